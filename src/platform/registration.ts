import type { Log } from './log/log';

export interface Registration {
  /** The service's name as printed in the failure line. */
  name: string;
  register(): void | Promise<void>;
}

/** Registers each service in order; a failing one prints its line and the next one still registers. */
export async function registerEach(
  registrations: readonly Registration[],
  log: Pick<Log, 'debug'>,
): Promise<void> {
  for (const r of registrations) {
    try {
      await r.register();
    } catch (error) {
      log.debug(
        `\`${r.name}\` threw an error: ${error instanceof Error ? error.message : String(error)}. The app may not function as expected until you fix this issue.`,
      );
    }
  }
}
