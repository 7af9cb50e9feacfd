/*
 * Checks the phone's `shareText` with React Native's `Share.share` replaced by a spy. Each test
 * sets how the sheet ends, calls `shareText`, and looks at what the sheet received and which
 * messages reached `seen`. In both outcomes the promise must resolve, because callers do not
 * catch.
 */
import { Share } from 'react-native';
import { messages, type AppMessage } from '../ui/messages';
import { shareText } from './share_text';

const FEED = 'https://api.veltraschool.com/api/v1/calendar/feed/abc.ics';
let share: jest.SpyInstance;
let seen: (AppMessage | null)[];
let unsubscribe: () => void;

beforeEach(() => {
  share = jest.spyOn(Share, 'share');
  seen = [];
  unsubscribe = messages.subscribe((message) => seen.push(message));
});

afterEach(() => {
  unsubscribe();
  messages.dismiss();
  // Puts the real `Share.share` back, so each test spies on it afresh.
  jest.restoreAllMocks();
});

// Closing the sheet without sharing resolves just as sharing does, so neither action may count as
// a failure.
test.each([Share.sharedAction, Share.dismissedAction])(
  'the sheet gets the text with the agenda subject, and nothing is said after %s',
  async (action) => {
    share.mockResolvedValue({ action });
    await expect(shareText(FEED)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith(
      { message: FEED, title: 'Mon agenda Veltra School' },
      { subject: 'Mon agenda Veltra School' },
    );
    expect(seen).toEqual([]);
  },
);

test('a sheet that cannot open is told to the user', async () => {
  share.mockRejectedValue(new Error('Activity doesn’t exist'));
  await expect(shareText(FEED)).resolves.toBeUndefined();
  expect(seen).toEqual([expect.objectContaining({ text: "Impossible d'ouvrir le partage." })]);
});
