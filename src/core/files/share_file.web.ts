import type { AskingContext } from '../links/asking_context';
import { messages } from '../ui/messages';
import { safeFileName } from './safe_file_name';
import { PDF_TYPE, SHARE_FAILED, SHARE_FAILED_MS } from './sharing';

/** Long enough for the browser to have started the download from the object URL. */
const REVOKE_AFTER_MS = 60_000;

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

/**
 * The browser's share sheet where it can take files; otherwise the PDF is downloaded
 * under its (safe) name. No anchor: the browser places its own sheet.
 */
export async function shareFile(
  context: AskingContext,
  bytes: Uint8Array,
  fileName: string,
): Promise<void> {
  try {
    const file = new File([new Uint8Array(bytes)], safeFileName(fileName), { type: PDF_TYPE });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file], title: file.name });
        return;
      } catch (error) {
        if (isCancel(error)) return;
      }
    }
    download(file);
  } catch {
    if (context.isMounted()) {
      messages.show(SHARE_FAILED, { durationMs: SHARE_FAILED_MS, tone: 'error' });
    }
  }
}
