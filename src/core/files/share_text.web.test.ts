import * as Clipboard from 'expo-clipboard';
import { messages, type AppMessage } from '../ui/messages';
import { shareText } from './share_text.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setStringAsync = jest.mocked(Clipboard.setStringAsync);
const FEED = 'https://api.veltraschool.com/api/v1/calendar/feed/abc.ics';
/**
 * The whole property descriptor is saved, since the tests redefine the property and not just its
 * value.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let seen: (AppMessage | null)[];
let unsubscribe: () => void;

/**
 * Without an argument the object has no `share` at all, as in a browser lacking the sheet.
 */
function browser(share?: () => Promise<void>): jest.Mock | undefined {
  const mock = share && jest.fn(share);
  // It must stay configurable, or the next test could neither redefine it nor restore the
  // original.
  Object.defineProperty(globalThis, 'navigator', {
    value: mock ? { share: mock } : {},
    configurable: true,
  });
  return mock;
}

/**
 * The name is set on the error because `shareText` tells a cancel from a refusal by `error.name`
 * alone.
 */
const failing = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

beforeEach(() => {
  setStringAsync.mockReset().mockResolvedValue(true);
  seen = [];
  unsubscribe = messages.subscribe((message) => seen.push(message));
});

afterEach(() => {
  unsubscribe();
  messages.dismiss();
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

test('the browser’s sheet gets the text with the agenda subject', async () => {
  const share = browser(async () => undefined);
  await shareText(FEED);
  expect(share).toHaveBeenCalledWith({ title: 'Mon agenda Veltra School', text: FEED });
  expect(setStringAsync).not.toHaveBeenCalled();
});

test('a sheet the user closes is left at that', async () => {
  browser(failing('AbortError'));
  await shareText(FEED);
  expect(setStringAsync).not.toHaveBeenCalled();
  expect(seen).toEqual([]);
});

test.each([
  ['has no share sheet', undefined],
  ['refuses the sheet', failing('NotAllowedError')],
])('a browser that %s gets the text on the clipboard', async (_case, share) => {
  browser(share);
  await shareText(FEED);
  expect(setStringAsync).toHaveBeenCalledWith(FEED);
  expect(seen).toEqual([]);
});

// The clipboard can fail in two ways, by answering false or by rejecting, and both must end in the
// same message.
test.each([
  ['answers false', () => setStringAsync.mockResolvedValue(false)],
  ['fails', () => setStringAsync.mockRejectedValue(new Error('Clipboard unavailable'))],
])('a clipboard that %s is told to the user', async (_case, breakIt) => {
  browser();
  breakIt();
  await expect(shareText(FEED)).resolves.toBeUndefined();
  expect(seen).toEqual([expect.objectContaining({ text: "Impossible d'ouvrir le partage." })]);
});
