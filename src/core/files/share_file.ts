import { Directory, File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import type { AskingContext } from '../links/asking_context';
import { messages } from '../ui/messages';
import { SHARE_FOLDER_PREFIX } from './leftover_files';
import { safeFileName } from './safe_file_name';
import { PDF_TYPE, SHARE_FAILED, SHARE_FAILED_MS } from './sharing';

let shares = 0;

/**
 * Shares a PDF under `fileName` (made safe first). The receiving app needs a real
 * file, so the bytes are written to a folder of their own in the cache, removed once
 * the sheet has closed, however it closed. A share that cannot be made is told to the
 * user while the asking screen is still shown; callers have nothing to catch.
 */
export async function shareFile(
  context: AskingContext,
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  // A folder per share: two shares of one document never remove each other's file.
  const folder = new Directory(Paths.cache, `${SHARE_FOLDER_PREFIX}${Date.now()}-${++shares}`);
  try {
    const anchor = (await context.anchor?.()) ?? undefined;
    folder.create({ intermediates: true });
    const file = new File(folder, safeFileName(fileName));
    file.create();
    file.write(bytes);
    await shareAsync(file.uri, {
      mimeType: PDF_TYPE,
      UTI: 'com.adobe.pdf',
      ...(anchor ? { anchor } : {}),
    });
  } catch {
    if (context.isMounted()) {
      messages.show(SHARE_FAILED, { durationMs: SHARE_FAILED_MS, tone: 'error' });
    }
  } finally {
    try {
      if (folder.exists) folder.delete();
    } catch {
      // The cache is the system's to empty; a leftover there is not worth a message.
    }
  }
}
