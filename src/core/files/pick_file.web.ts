import { getDocumentAsync } from 'expo-document-picker';
import { reportedSize, type ChosenFile } from './chosen_file';

/**
 * The browser's file chooser for one file of any type; none when the user cancels.
 * The file is not read (no data address either) until `read` is called.
 */
export async function pickFile(): Promise<ChosenFile | null> {
  const result = await getDocumentAsync({ type: '*/*', multiple: false, base64: false });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  const { file, uri } = asset;
  return {
    name: asset.name,
    size: reportedSize(asset.size ?? file?.size),
    read: async () => {
      const blob = file ?? (await (await fetch(uri)).blob());
      return new Uint8Array(await blob.arrayBuffer());
    },
    // The browser made no copy on disk.
    discard: () => undefined,
  };
}
