import { whenIdle } from '@/utils/idle';

/** The debug log: plain lines. Secrets (the push token) never reach it. */
export interface Log {
  debug(line: string): void;
}

/** A moment when the page has nothing else to do, and how long it lasts. */
export type IdleSlot = (run: (timeLeft: () => number) => void) => void;

/**
 * Lines are written in order, when the page is idle, never inside the work that logs them: a console that a
 * debugger reads takes milliseconds a line, and a list that writes a line per card it draws must not wait
 * for them. Each idle moment writes as many as fit in it (at least one), then waits for the next.
 */
export function idleLog(write: (line: string) => void, idle: IdleSlot = whenIdle): Log {
  const waiting: string[] = [];
  const drain = (timeLeft: () => number) => {
    let written = 0;
    while (waiting.length > 0 && (written === 0 || timeLeft() > 1)) {
      write(waiting.shift()!);
      written += 1;
    }
    if (waiting.length > 0) idle(drain);
  };
  return {
    debug: (line) => {
      waiting.push(line);
      if (waiting.length === 1) idle(drain);
    },
  };
}

export const consoleLog: Log = idleLog((line) => console.debug(line));
