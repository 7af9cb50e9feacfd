import { Linking } from 'react-native';

/**
 * Hands a web address to another application (the browser, or the app registered for
 * it). Android rejects when nothing can open it; `canOpenURL` is not asked first, since
 * Android 11 answers false for it unless the manifest declares every query.
 */
export async function openOutside(url: string): Promise<boolean> {
  const result: unknown = await Linking.openURL(url);
  return result !== false;
}
