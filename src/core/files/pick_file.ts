import { getDocumentAsync } from 'expo-document-picker';
import { File } from 'expo-file-system';
import { reportedSize, type ChosenFile } from './chosen_file';
import { pickerFolderUri } from './leftover_files';

/**
 * Opens the system's file picker for one file of any type; none when the user
 * cancels. Nothing is read until `read` is called, so a caller can turn a file
 * down by its size without loading it into memory.
 */
export async function pickFile(): Promise<ChosenFile | null> {
  const result = await getDocumentAsync({
    type: '*/*',
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const file = new File(asset.uri);
  return {
    name: asset.name,
    size: reportedSize(asset.size),
    read: () => file.bytes(),
    discard: () => {
      // Only the picker's own copy: never a file the user keeps elsewhere.
      if (!asset.uri.startsWith(pickerFolderUri())) return;
      try {
        if (file.exists) file.delete();
      } catch {
        // Swept at the next start (removeLeftoverFiles).
      }
    },
  };
}
