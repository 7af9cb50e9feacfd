/*
 * Checks that an identifier either becomes one path segment that a URL parser leaves unchanged, or
 * is refused.
 */
import { FormatError } from '../json/json_read';
import { pathSegment } from './path_segment';

test.each([
  ['c-12', 'c-12'],
  ['a/b', 'a%2Fb'],
  ['x?y=1#z', 'x%3Fy%3D1%23z'],
  ['100%', '100%25'],
  ['école 1', '%C3%A9cole%201'],
  ['...', '...'],
])('%p is sent as the one segment %p', (id, segment) => {
  expect(pathSegment(id)).toBe(segment);
  expect(new URL(`https://h/api/courses/${segment}/submit`).pathname).toBe(
    `/api/courses/${segment}/submit`,
  );
});

test.each(['', '.', '..', '%2e', '.%2E', 'c-\uD800'])(
  '%p cannot be one segment and is refused',
  (id) => {
    // For the lone surrogate, `encodeURIComponent` throws its own URIError, which must surface as
    // `FormatError`.
    expect(() => pathSegment(id)).toThrow(FormatError);
  },
);
