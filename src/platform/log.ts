/** The debug log: plain lines. Secrets (the push token) never reach it. */
export interface Log {
  debug(line: string): void;
}

export const consoleLog: Log = {
  debug: (line) => console.debug(line),
};
