/*
 * Checks that `registerEach` isolates a failure: the middle one of three services throws, and the
 * other two must still register in order, with one line logged.
 */
import { describe, expect, it } from 'vitest';
import { CapturedLog } from './fakes';
import { registerEach } from './registration';

describe('service registration', () => {
  it('prints a line for a failing service and still registers the ones after it', async () => {
    const log = new CapturedLog();
    const done: string[] = [];
    await registerEach(
      [
        { name: 'WebView', register: () => void done.push('WebView') },
        {
          name: 'LocalNotifications',
          // Throws synchronously; the call sits inside the `try`, so this ends in the same `catch`
          // as a rejected promise.
          register: () => {
            throw new Error('no channel');
          },
        },
        { name: 'Preferences', register: async () => void done.push('Preferences') },
      ],
      log,
    );
    expect(done).toEqual(['WebView', 'Preferences']);
    expect(log.lines).toEqual([
      '`LocalNotifications` threw an error: no channel. The app may not function as expected until you fix this issue.',
    ]);
  });
});
