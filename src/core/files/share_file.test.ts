/*
 * Runs the phone's `shareFile` against a cache folder held in memory and a mocked share sheet. The
 * file is deleted before `shareFile` returns, so the sheet's mock records in `atShare` what was on
 * the disk at the moment it opened, and the tests compare that with what remains afterwards.
 * Messages to the user are collected in `seen` through a subscription renewed for each test. The
 * cases cover naming, simultaneous shares, the anchor, and failures at writing or at opening the
 * sheet.
 */
import { Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { messages, type AppMessage } from '../ui/messages';
import type { AskingContext } from '../links/asking_context';
import { shareFile } from './share_file';

/** The cache folder in memory: folder and file addresses, and what each file holds. */
const mockDisk = { folders: new Set<string>(), files: new Map<string, Uint8Array>() };

// Jest hoists this call above the imports, so the factory runs while `share_file` loads, before
// `mockDisk` has its value. Only `exists`, `create`, `delete` and `write` may therefore touch
// `mockDisk`; the constructors must not, since `Paths.cache` is built right here.
jest.mock('expo-file-system', () => {
  const join = (parent: { uri: string } | string, name: string) =>
    `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name?: string) {
      this.uri = name === undefined ? String(parent) : join(parent, name);
    }
    get exists() {
      return mockDisk.folders.has(this.uri);
    }
    create() {
      // Refusing a second creation makes two shares that pick the same folder name fail instead of
      // silently sharing it.
      if (mockDisk.folders.has(this.uri)) throw new Error('Directory already exists');
      mockDisk.folders.add(this.uri);
    }
    /**
     * Removes the folder with everything under it. The slash in the prefix keeps a neighbour
     * apart: deleting "partage-5-1" leaves the files of "partage-5-10".
     */
    delete() {
      mockDisk.folders.delete(this.uri);
      for (const uri of [...mockDisk.files.keys()])
        if (uri.startsWith(`${this.uri}/`)) mockDisk.files.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = join(parent, name);
    }
    create() {
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
      // Makes the order matter: the folder has to be created before the file.
      if (!mockDisk.folders.has(folder)) throw new Error('No such folder');
      mockDisk.files.set(this.uri, new Uint8Array());
    }
    write(bytes: Uint8Array) {
      // Stores a copy, so the disk keeps what was written even if the caller's array changes
      // later.
      mockDisk.files.set(this.uri, bytes.slice());
    }
  }
  return {
    Directory,
    File,
    Paths: { cache: new Directory('file:///data/user/0/com.veltraschool.app/cache') },
  };
});

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const shareAsync = jest.mocked(Sharing.shareAsync);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]); // "%PDF-"
/**
 * A context with no `anchor` function at all, on a screen that is still shown.
 */
const shown: AskingContext = { isMounted: () => true };

let seen: (AppMessage | null)[];
let unsubscribe: () => void;
/** What the share sheet found on mockDisk when it opened. */
let atShare: { uri: string; bytes: Uint8Array | undefined } | null;

beforeEach(() => {
  mockDisk.folders.clear();
  mockDisk.files.clear();
  atShare = null;
  // The reset drops a failure or a waiting sheet set up by an earlier test. The bytes are looked
  // up during the call because the entry is gone once the share ends.
  shareAsync.mockReset().mockImplementation(async (uri) => {
    atShare = { uri, bytes: mockDisk.files.get(uri) };
  });
  seen = [];
  unsubscribe = messages.subscribe((message) => seen.push(message));
});

afterEach(() => {
  // `messages` is one object shared by all the tests here, so the listener is removed and the
  // message dismissed before the next one starts.
  unsubscribe();
  messages.dismiss();
});

/** The shared file's name, checking it sits in a share folder right inside the cache. */
function sharedName(): string {
  // Exactly one folder and one name may follow the cache address, so a name that still held a
  // separator would not match.
  const match = new RegExp(`^${Paths.cache.uri}/partage-[^/]+/([^/]+)$`).exec(atShare?.uri ?? '');
  expect(match).not.toBeNull();
  return match![1]!;
}

test('the sheet gets the bytes as a PDF under the given name, and the file is gone afterwards', async () => {
  await shareFile(shown, PDF, 'BUL-2025-014.pdf');
  expect(sharedName()).toBe('BUL-2025-014.pdf');
  expect(atShare?.bytes).toEqual(PDF);
  expect(shareAsync).toHaveBeenCalledWith(
    atShare?.uri,
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
  // The folder has to go as well as the file; an empty one left per share would pile up in the
  // cache.
  expect(mockDisk.files.size).toBe(0);
  expect(mockDisk.folders.size).toBe(0);
  expect(seen).toEqual([]);
});

test.each([
  ['../x', '_x'],
  ['a/b', 'a_b'],
  ['BUL\u0000014.pdf', 'BUL014.pdf'],
  [`${'9'.repeat(296)}.pdf`, `${'9'.repeat(116)}.pdf`],
])('the hostile name %j is shared as %j, in the cache', async (name, safe) => {
  await shareFile(shown, PDF, name);
  expect(sharedName()).toBe(safe);
  expect(mockDisk.files.size).toBe(0);
});

// Both shares use the same bytes and name, so only the folder's counter is sure to tell them
// apart: the clock may read the same millisecond for both.
test('two shares of one document at once each keep their own file', async () => {
  const uris: string[] = [];
  const release: (() => void)[] = [];
  shareAsync.mockImplementation(async (uri) => {
    uris.push(uri);
    // Keeps this sheet open until the test calls the matching entry of `release`.
    await new Promise<void>((resolve) => release.push(resolve));
    expect(mockDisk.files.get(uri)).toEqual(PDF);
  });
  const first = shareFile(shown, PDF, 'BUL-1.pdf');
  const second = shareFile(shown, PDF, 'BUL-1.pdf');
  // Lets the pending promise steps of both shares run, so that both sheets are open before the
  // addresses are compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(new Set(uris).size).toBe(2);
  // Closes the first sheet while the second is still open, so the first clean-up runs when the
  // second file is still in use.
  release[0]!();
  await first;
  release[1]!();
  await second;
  expect(mockDisk.files.size).toBe(0);
});

describe('the anchor', () => {
  test('is the asking element’s box', async () => {
    const box = { x: 16, y: 420, width: 180, height: 42 };
    await shareFile({ isMounted: () => true, anchor: async () => box }, PDF, 'a.pdf');
    expect(shareAsync).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ anchor: box }),
    );
  });

  test.each([
    ['an element without a box', { isMounted: () => true, anchor: async () => null }],
    ['a context that cannot tell', shown],
  ])('is none for %s', async (_case, context) => {
    await shareFile(context, PDF, 'a.pdf');
    // The key itself must be absent, which is why `shareFile` spreads it in only when there is a
    // box.
    expect(shareAsync.mock.calls[0]?.[1]).not.toHaveProperty('anchor');
  });
});

describe('when the share cannot be made', () => {
  test.each([
    ['the sheet fails', () => shareAsync.mockRejectedValue(new Error('Sharing is not available'))],
    [
      'the file cannot be written',
      () => {
        // `File.create` already goes through this `set`, so the failure comes after the folder was
        // made and before the sheet opens. The clean-up then has a folder to remove.
        mockDisk.files.set = () => {
          throw new Error('No space left on device');
        };
      },
    ],
  ])('%s: the user is told, and nothing is left in the cache', async (_case, breakIt) => {
    // Kept so that `finally` can put it back even when an expectation fails; otherwise the later
    // tests could not write to the disk.
    const set = mockDisk.files.set;
    breakIt();
    try {
      await expect(shareFile(shown, PDF, 'BUL-1.pdf')).resolves.toBeUndefined();
    } finally {
      mockDisk.files.set = set;
    }
    expect(seen).toEqual([
      expect.objectContaining({ text: "Impossible d'ouvrir le partage.", durationMs: 4_000 }),
    ]);
    expect(mockDisk.files.size).toBe(0);
    expect(mockDisk.folders.size).toBe(0);
  });

  // `isMounted` silences only the message; the removal sits in `finally` and does not depend on
  // it.
  test('nothing is said once the asking screen has gone, and the file is still removed', async () => {
    shareAsync.mockRejectedValue(new Error('Sharing is not available'));
    await shareFile({ isMounted: () => false }, PDF, 'BUL-1.pdf');
    expect(seen).toEqual([]);
    expect(mockDisk.files.size).toBe(0);
  });
});
