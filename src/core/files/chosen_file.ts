/** A file the user chose on the phone, not read yet. */
export interface ChosenFile {
  name: string;
  /** Its size in bytes as the picker reports it; none when the picker does not say. */
  size: number | null;
  /** Reads the whole file. */
  read(): Promise<Uint8Array>;
  /**
   * Deletes the copy the picker made, once the file is read or turned down: nothing
   * personal stays on the phone. The file cannot be read after that.
   */
  discard(): void;
}

/** A size the picker reported, when it is one. */
export function reportedSize(size: number | undefined): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}
