import { Directory, Paths } from 'expo-file-system';

/** The cache folder where expo-document-picker copies each picked file. */
export const PICKER_FOLDER = 'DocumentPicker';
/** Each share writes its PDF into a cache folder of its own, named from this. */
export const SHARE_FOLDER_PREFIX = 'partage-';

/** The picker's folder in the cache, its address ending in "/". */
export function pickerFolderUri(): string {
  return new Directory(Paths.cache, PICKER_FOLDER).uri.replace(/\/?$/, '/');
}

/**
 * Deletes what an earlier run may have left in the cache when it stopped midway: a
 * picked file's copy, a shared PDF. Nothing is being picked or shared at start-up.
 */
export function removeLeftoverFiles(): void {
  let entries: ReturnType<Directory['list']>;
  try {
    entries = Paths.cache.list();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (
      entry instanceof Directory &&
      (entry.name === PICKER_FOLDER || entry.name.startsWith(SHARE_FOLDER_PREFIX))
    ) {
      try {
        entry.delete();
      } catch {
        // The next start tries again; the system may also empty its cache first.
      }
    }
  }
}
