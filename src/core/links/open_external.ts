import { messages } from '../ui/messages';
import type { AskingContext } from './asking_context';
import { openOutside } from './external_opener';

export const LINK_FAILED = "Impossible d'ouvrir ce lien.";
const LINK_FAILED_MS = 4_000;

const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address as a web URL, or null when it is not one we open. */
function webAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (!WEB_SCHEMES.has(url.protocol) || url.hostname === '') return null;
  return url.href;
}

/**
 * Opens an "http" or "https" address outside the app. Any other address (none at all,
 * mail, telephone, an app's own scheme) is left alone without a word. When the phone
 * cannot open it and the asking screen is still shown, the user is told.
 */
export async function openExternal(context: AskingContext, address: string): Promise<void> {
  const url = webAddress(address);
  if (url === null) return;
  let opened: boolean;
  try {
    opened = await openOutside(url);
  } catch {
    opened = false;
  }
  if (!opened && context.isMounted()) {
    messages.show(LINK_FAILED, { durationMs: LINK_FAILED_MS, tone: 'error' });
  }
}
