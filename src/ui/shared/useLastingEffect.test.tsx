/*
 * Records when a lasting effect sets up and undoes its work, through a component that logs both.
 * The empty async `act` calls let the hook's queued microtask run, so an undo due after the commit
 * would show in the log before it is checked.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLastingEffect } from './useLastingEffect';

function Probe({ input, log }: { input: string; log: string[] }) {
  useLastingEffect(() => {
    log.push(`set up ${input}`);
    return () => void log.push(`undo ${input}`);
  }, [input, log]);
  return null;
}

describe('useLastingEffect', () => {
  it.each([true, false])(
    'strict %s: sets up once, redoes on new inputs, undoes once on unmount',
    async (strict) => {
      const log: string[] = [];
      // In strict mode React cleans the effect up and runs it again at once; the second run has
      // equal inputs and takes the held work back, hence a single entry.
      const { rerender, unmount } = render(<Probe input="a" log={log} />, { reactStrictMode: strict });
      await act(async () => {});
      expect(log).toEqual(['set up a']);
      rerender(<Probe input="a" log={log} />);
      await act(async () => {});
      expect(log).toEqual(['set up a']);
      // New inputs: the old work is undone before the new starts, within the same commit.
      rerender(<Probe input="b" log={log} />);
      // Read without awaiting, which proves the undo ran inside the effect and not in the later
      // microtask.
      expect(log).toEqual(['set up a', 'undo a', 'set up b']);
      unmount();
      await act(async () => {});
      expect(log).toEqual(['set up a', 'undo a', 'set up b', 'undo b']);
    },
  );

  it('a new instance makes its own; the one it replaces undoes after the commit', async () => {
    const log: string[] = [];
    const { rerender } = render(<Probe key={1} input="a" log={log} />);
    rerender(<Probe key={2} input="a" log={log} />);
    await act(async () => {});
    // The new key brings a fresh ref that holds nothing to take back, so its setup precedes the
    // old instance's microtask.
    expect(log).toEqual(['set up a', 'set up a', 'undo a']);
  });
});
