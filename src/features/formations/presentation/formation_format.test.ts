/*
 * Tables pin the French text of durations and scores, chiefly at the edges: null, a whole hour,
 * minutes padded to two digits, and rounding.
 */
import { _duration, _score } from './formation_format';

test.each([
  [null, ''],
  [0, '0 min'],
  [45, '45 min'],
  [59, '59 min'],
  [60, '1 h'],
  [61, '1 h 01'],
  [90, '1 h 30'],
  [120, '2 h'],
  [125, '2 h 05'],
])('a duration of %p minutes reads %p', (minutes, text) => {
  expect(_duration(minutes)).toBe(text);
});

test.each([
  [14, '14'],
  [0, '0'],
  [14.5, '14,50'],
  [13.333, '13,33'],
  [14.999, '15,00'],
])('a score of %p reads %p', (score, text) => {
  expect(_score(score)).toBe(text);
});
