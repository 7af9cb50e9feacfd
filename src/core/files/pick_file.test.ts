/*
 * Runs the phone and browser pickers through the same expectations, then checks what differs:
 * where the bytes come from and what discarding deletes. The document picker and the file system
 * are both mocked, so each test queues a picker answer before calling `pickFile`.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { pickFile } from './pick_file';
import { pickFile as pickInBrowser } from './pick_file.web';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
/**
 * Returns the address itself as the content, so a test can tell which file was read.
 */
const mockBytes = jest.fn(async (uri: string) => new TextEncoder().encode(uri));
const mockDelete = jest.fn();
jest.mock('expo-file-system', () => ({
  File: jest.fn((uri: string) => ({
    exists: true,
    // The arrow looks the mock up when called: the factory runs while the imports load, before
    // `mockBytes` has its value.
    bytes: () => mockBytes(uri),
    delete: () => mockDelete(uri),
  })),
  Directory: jest.fn((parent: { uri: string }, name: string) => ({ uri: `${parent.uri}${name}` })),
  Paths: { cache: { uri: 'file:///data/user/0/com.veltraschool.app/cache/' } },
}));

const picker = jest.mocked(getDocumentAsync);

/**
 * Queues one answer for the next pick only. `asset` is spread last, so its fields replace the
 * defaults, an explicit `undefined` size included.
 */
function chosen(asset: Record<string, unknown>) {
  picker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'copie.pdf', uri: 'file:///cache/copie.pdf', lastModified: 0, ...asset }],
  });
}

describe.each([
  ['on the phone', pickFile],
  ['in the browser', pickInBrowser],
])('%s', (_, pick) => {
  test('a cancelled pick gives none', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pick()).toBeNull();
  });

  test('the size is the one the picker reports, and nothing is read before asked', async () => {
    // Both ways of reading are watched, since the phone reads through `bytes` and the browser
    // through `arrayBuffer`.
    const arrayBuffer = jest.fn();
    chosen({ size: 1234, file: { size: 1234, arrayBuffer } });
    const file = await pick();
    expect(mockBytes).not.toHaveBeenCalled();
    expect(arrayBuffer).not.toHaveBeenCalled();
    expect(file).toMatchObject({ name: 'copie.pdf', size: 1234 });
    // One file of any type, and in the browser no data address made of the whole file.
    expect(picker).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: '*/*', multiple: false }),
    );
    if (pick === pickInBrowser) {
      expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ base64: false }));
    }
  });

  test('a size the picker leaves out is none', async () => {
    chosen({ size: undefined });
    expect((await pick())?.size).toBeNull();
  });
});

test('on the phone the bytes are read from the picked file', async () => {
  chosen({ size: 22 });
  const file = await pickFile();
  expect(new TextDecoder().decode(await file!.read())).toBe('file:///cache/copie.pdf');
});

// The asset still has its default address, but the supplied `file` takes precedence, so no fetch
// is needed.
test('in the browser the bytes come from the chosen file itself', async () => {
  const content = new Uint8Array([1, 2, 3]);
  chosen({ size: 3, file: { size: 3, arrayBuffer: async () => content.buffer } });
  const file = await pickInBrowser();
  expect(await file!.read()).toEqual(content);
});

// The last case rests on the "/" that `pickerFolderUri` adds: without it,
// ".../DocumentPickerX/a.pdf" would also start with ".../DocumentPicker" and be deleted.
test.each([
  [
    'its copy in the cache is deleted',
    'file:///data/user/0/com.veltraschool.app/cache/DocumentPicker/3f2a.pdf',
    1,
  ],
  [
    'a file outside the picker’s folder is left alone',
    'file:///storage/emulated/0/Download/copie.pdf',
    0,
  ],
  [
    'a neighbouring folder is left alone',
    'file:///data/user/0/com.veltraschool.app/cache/DocumentPickerX/a.pdf',
    0,
  ],
])('on the phone, once discarded, %s', async (_, uri, deletes) => {
  // Calls add up across the rows, so the count starts again from zero for each one.
  mockDelete.mockClear();
  chosen({ uri, size: 22 });
  (await pickFile())!.discard();
  expect(mockDelete).toHaveBeenCalledTimes(deletes);
  if (deletes > 0) expect(mockDelete).toHaveBeenCalledWith(uri);
});
