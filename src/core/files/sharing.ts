/** What every share says, on the phone and in the web preview. */
export const SHARE_SUBJECT = 'Mon agenda Veltra School';
export const PDF_TYPE = 'application/pdf';
export const SHARE_FAILED = "Impossible d'ouvrir le partage.";
export const SHARE_FAILED_MS = 4_000;
