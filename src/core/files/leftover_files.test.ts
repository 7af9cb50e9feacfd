/*
 * Runs the start-up sweep against an in-memory cache: each test fills `mockCache.entries`, and the
 * mocked `delete` records names in `mockCache.removed`.
 */
import { Directory, File } from 'expo-file-system';
import { removeLeftoverFiles } from './leftover_files';

/** What the cache holds, and the names deleted from it. */
const mockCache: { entries: unknown[]; removed: string[] } = { entries: [], removed: [] };

// The sweep tells folders from files with `instanceof`, so both sides must share these mocked
// classes. Jest lets the factory use the outer `mockCache` because of its "mock" prefix.
jest.mock('expo-file-system', () => {
  class Entry {
    readonly name: string;
    readonly #stuck: boolean;
    constructor(name: string, stuck = false) {
      this.name = name;
      this.#stuck = stuck;
    }
    delete() {
      if (this.#stuck) throw new Error('EBUSY');
      mockCache.removed.push(this.name);
    }
  }
  class Directory extends Entry {}
  class File extends Entry {}
  return { Directory, File, Paths: { cache: { list: () => mockCache.entries } } };
});

type Made = new (name: string, stuck?: boolean) => unknown;
const folder = (name: string, stuck = false) => new (Directory as unknown as Made)(name, stuck);
const file = (name: string) => new (File as unknown as Made)(name);

// Only the record is cleared; each test sets its own entries.
beforeEach(() => {
  mockCache.removed = [];
});

// "partage-notes.txt" has the share prefix but is a file, which shows that the name alone is not
// enough.
test('the start-up sweep deletes the picker’s copies and the shared PDFs left behind, nothing else', () => {
  mockCache.entries = [
    folder('DocumentPicker'),
    folder('partage-1767225600000-1'),
    folder('http-cache'),
    file('partage-notes.txt'),
    folder('partage-1767225600000-2'),
  ];
  removeLeftoverFiles();
  expect(mockCache.removed).toEqual([
    'DocumentPicker',
    'partage-1767225600000-1',
    'partage-1767225600000-2',
  ]);
});

// The stuck folder comes first, so the second deletion proves the loop went on.
test('a folder that cannot be deleted does not stop the sweep', () => {
  mockCache.entries = [folder('DocumentPicker', true), folder('partage-1767225600000-1')];
  expect(() => removeLeftoverFiles()).not.toThrow();
  expect(mockCache.removed).toEqual(['partage-1767225600000-1']);
});
