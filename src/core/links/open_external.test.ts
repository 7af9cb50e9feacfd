/*
 * Runs `openExternal` with a mocked `Linking.openURL` at one end and a subscription to the app's
 * messages at the other. Each test looks at what reached the opener, what the user was told, or
 * both, for a screen that is still shown or already gone.
 */
import { Linking } from 'react-native';
import { messages, type AppMessage } from '../ui/messages';
import type { AskingContext } from './asking_context';
import { openExternal } from './open_external';

const shown: AskingContext = { isMounted: () => true };
const gone: AskingContext = { isMounted: () => false };

let openURL: jest.SpyInstance;
let seen: (AppMessage | null)[];
let unsubscribe: () => void;

beforeEach(() => {
  // React Native's test setup already makes `openURL` a mock: start each test clean.
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockReset().mockResolvedValue(true);
  seen = [];
  unsubscribe = messages.subscribe((message) => seen.push(message));
});

afterEach(() => {
  // Unsubscribing first keeps whatever the dismissal sends out of `seen`; the dismissal then stops
  // a message from lasting into the next test.
  unsubscribe();
  messages.dismiss();
  jest.restoreAllMocks();
});

describe('which addresses reach the opener', () => {
  test.each([
    ['no scheme', 'www.lycee-lumiere.ci/inscriptions'],
    ['a mail address', 'mailto:secretariat@lycee-lumiere.ci'],
    ['a telephone number', 'tel:+2250700000000'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['script', 'javascript:alert(1)'],
    ['a file', 'file:///data/data/com.veltraschool.app/files/x'],
    ['an unparsable text', 'https://lycée lumière'],
    ['a web scheme without a host', 'https://'],
    ['nothing', ''],
  ])('%s is left alone without a message', async (_case, address) => {
    await openExternal(shown, address);
    expect(openURL).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });

  test.each([
    ['http', 'http://meet.veltra.school/salle-3', 'http://meet.veltra.school/salle-3'],
    [
      'https',
      'https://veltra.school/fr/formations/lycee-lumiere/of-1',
      'https://veltra.school/fr/formations/lycee-lumiere/of-1',
    ],
    [
      'upper-case scheme, spaces around',
      '  HTTPS://Veltra.School/a b ',
      'https://veltra.school/a%20b',
    ],
  ])('%s opens outside the app', async (_case, address, opened) => {
    await openExternal(shown, address);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(opened);
    expect(seen).toEqual([]);
  });
});

describe('when the phone cannot open the link', () => {
  test.each([
    ['rejects', () => Promise.reject(new Error('No Activity found to handle Intent'))],
    ['answers false', () => Promise.resolve(false)],
    [
      'throws',
      () => {
        throw new Error('Linking unavailable');
      },
    ],
  ])('the opener %s: "Impossible d\'ouvrir ce lien." for 4 seconds', async (_case, answer) => {
    // All three answers end as "not opened": a rejection and a synchronous throw both surface as a
    // rejected `openOutside`, since that function is async, and a plain false is turned down by
    // its `!== false` test.
    openURL.mockImplementation(answer);
    await expect(openExternal(shown, 'https://veltra.school')).resolves.toBeUndefined();
    expect(seen).toEqual([
      expect.objectContaining({ text: "Impossible d'ouvrir ce lien.", durationMs: 4_000 }),
    ]);
  });

  test('nothing is shown once the asking screen has gone', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openExternal(gone, 'https://veltra.school')).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });

  test('the screen is asked after the answer, not before', async () => {
    let isShown = true;
    openURL.mockImplementation(async () => {
      // The screen goes away while the opener is still working. If `isMounted` were read before
      // the await, it would give true and the message would appear on whatever screen came next.
      isShown = false;
      throw new Error('No Activity found to handle Intent');
    });
    await openExternal({ isMounted: () => isShown }, 'https://veltra.school');
    expect(seen).toEqual([]);
  });
});
