import { Share } from 'react-native';
import { messages } from '../ui/messages';
import { SHARE_FAILED, SHARE_FAILED_MS, SHARE_SUBJECT } from './sharing';

/**
 * Opens the share sheet with `text`; done when the sheet is closed, whatever the user
 * chose. A sheet that cannot open is told to the user here, so callers have nothing to
 * catch.
 */
export async function shareText(text: string): Promise<void> {
  try {
    // Android reads the subject from `title`, iOS from `subject`.
    await Share.share({ message: text, title: SHARE_SUBJECT }, { subject: SHARE_SUBJECT });
  } catch {
    messages.show(SHARE_FAILED, { durationMs: SHARE_FAILED_MS, tone: 'error' });
  }
}
