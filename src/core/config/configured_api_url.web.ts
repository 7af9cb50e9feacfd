import Constants from 'expo-constants';

declare global {
  var __VSCHOOL_API_URL__: string | undefined;
}

/**
 * The web preview is served by the demo server, which tells the page where its API
 * answers (the port changes from run to run); otherwise the build's own setting.
 */
export function configuredApiUrl(): string {
  const served = globalThis.__VSCHOOL_API_URL__;
  if (typeof served === 'string' && served !== '') return served;
  const value: unknown = Constants.expoConfig?.extra?.apiUrl;
  return typeof value === 'string' ? value : '';
}
