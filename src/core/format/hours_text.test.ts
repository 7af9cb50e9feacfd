/*
 * Pins the rounding and the comma: 7.04 is not whole, so it keeps its decimal as "7,0".
 */
import { hoursNumber, hoursText } from './hours_text';

test.each([
  [12, '12 h'],
  [7.5, '7,5 h'],
  [7.04, '7,0 h'],
  [7.96, '8,0 h'],
  [0, '0 h'],
  [2.75, '2,8 h'],
  [1234.5, '1234,5 h'],
])('%p hours read %p', (hours, text) => {
  expect(hoursText(hours)).toBe(text);
});

test('the figure alone has no unit', () => {
  expect(hoursNumber(17.5)).toBe('17,5');
});
