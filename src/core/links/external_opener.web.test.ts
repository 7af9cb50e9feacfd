/*
 * Replaces `window.open` with a mock that returns null, as browsers do under "noopener", and
 * checks that null still counts as opened.
 */
import { openOutside } from './external_opener.web';

test('the preview opens the address in a new tab that cannot reach back', async () => {
  const open = jest.fn(() => null);
  Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  await expect(openOutside('https://veltra.school/a')).resolves.toBe(true);
  expect(open).toHaveBeenCalledWith('https://veltra.school/a', '_blank', 'noopener');
});
