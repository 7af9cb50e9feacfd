import * as Clipboard from 'expo-clipboard';
import { messages } from '../ui/messages';
import { SHARE_FAILED, SHARE_FAILED_MS, SHARE_SUBJECT } from './sharing';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; elsewhere (desktop Chromium on Linux,
 * or a sheet refused because the tap is too long ago) the text goes to the clipboard.
 */
export async function shareText(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: SHARE_SUBJECT, text });
      return;
    } catch (error) {
      if (isCancel(error)) return;
    }
  }
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(text);
  } catch {
    copied = false;
  }
  if (!copied) messages.show(SHARE_FAILED, { durationMs: SHARE_FAILED_MS, tone: 'error' });
}
