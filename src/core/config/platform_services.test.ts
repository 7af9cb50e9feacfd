/*
 * Checks that one failing platform service neither undoes the registrations before it nor prevents
 * those after it.
 */
import { registerPlatformServices } from './platform_services';

test('a failing registration leaves one line in the log and the next ones still run', () => {
  // Replaced by a silent mock, which keeps the expected warning out of the test output and records
  // it for the checks below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const registered: string[] = [];
  registerPlatformServices([
    { name: 'position', register: () => registered.push('position') },
    {
      name: 'sélecteur de fichiers',
      // The failure sits in the middle on purpose of the check: one service before it and one
      // after it must both end up in the list.
      register: () => {
        throw new Error('module natif absent');
      },
    },
    { name: 'ouverture des liens', register: () => registered.push('liens') },
  ]);
  expect(registered).toEqual(['position', 'liens']);
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0]?.[0]).toContain('« sélecteur de fichiers »');
  warn.mockRestore();
});
