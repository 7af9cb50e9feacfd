/** A file the user chose on the phone, not read yet. */
export interface ChosenFile {
  name: string;
  /** Its size in bytes as the picker reports it; none when the picker does not say. */
  size: number | null;
  /** Reads the whole file. */
  read(): Promise<Uint8Array>;
}

/** A size the picker reported, when it is one. */
export function reportedSize(size: number | undefined): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}
