/*
 * Starts the HTTP server or carries out one staff task on the stored data, then reports an exit
 * code. runCli parses the arguments and hands `serve` to serve(), and other commands to runStaff()
 * with a database it opens and closes around the call. Unless `--memory` is given, both ways open
 * their store through dataDb, which is how a staff command reaches the data of a running server.
 * Bad input is thrown as StaffError where it is found and turned into a message and exit code 2 in
 * runCli alone.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServer } from './app';
import { systemClock } from './clock';
import { type Db, hasData, openDb } from './db';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, allBigLists, seed } from './seed';
import {
  StaffError,
  approveAccount,
  approveDevice,
  listFreeCodes,
  makeCodes,
  notify,
  resetData,
  suspendAccount,
} from './staff';

/** Where the CLI writes; tests pass their own. */
export interface Io {
  out: (line: string) => void;
  err: (line: string) => void;
  /**
   * Read only for PORT, which serve() uses when `--port` is not given.
   */
  env: Record<string, string | undefined>;
}

/** Failed sign-ups and logins per address and minute in the demo: a classroom behind one router. */
export const DEMO_ATTEMPTS = 100;

const USAGE = `Usage: tsx server/cli.ts <command> [options]

  serve [--port N] [--host H] [--data DIR] [--memory] [--faults] [--no-app] [--reset]
        [--big-lists N] [--big-catalogue N] [--attempts N]
                                  N generated records in every long list, or N videos only;
                                  N failed sign-ups and logins a minute per address, with
                                  10 a minute per phone and 30 wrong codes a minute in all
                                  (default ${DEMO_ATTEMPTS}, none with --faults; 0 for no limit)
  approve <phone>                 grant access (active account)
  suspend <phone>                 withdraw access
  approve-device <phone>          approve the device of the account's last refused login
  codes [n]                       print n new registration codes (default 5)
  notify <phone|all> <event> <title> <content> [--item <id>]
  reset                           put the demo data back
Every command but serve takes --data DIR (default .data) and works while the server runs.`;

/**
 * The first positional is the command. A flag maps to its text when it is listed in VALUED,
 * otherwise to `true`.
 */
interface Parsed {
  positional: string[];
  flags: Map<string, string | true>;
}

/**
 * The flags that consume the argument after them. A new flag with a value must be listed here, or
 * its value ends up among the positionals.
 */
const VALUED = new Set([
  '--port',
  '--host',
  '--data',
  '--item',
  '--big-lists',
  '--big-catalogue',
  '--attempts',
]);

/**
 * Flags may stand before, between or after the positionals: `codes 3 --data tmp` gives positional
 * ['codes', '3'] and flags {'--data' => 'tmp'}. When a flag is repeated, the last one wins.
 * Unknown `--` flags are kept as `true` without an error.
 */
export function parseArgs(argv: string[]): Parsed {
  const positional: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    if (VALUED.has(arg)) {
      const value = argv[i + 1];
      // Only the end of the line counts as a missing value; whatever follows is taken as it
      // stands, even text that starts with `--`.
      if (value === undefined) throw new StaffError(`${arg} needs a value`);
      flags.set(arg, value);
      i += 1;
    } else if (arg.startsWith('--')) {
      flags.set(arg, true);
    } else {
      positional.push(arg);
    }
  }
  return { positional, flags };
}

/**
 * The directory is taken relative to where the command is run, so serve and the staff commands
 * must start from the same place or name the same `--data`. The recursive mkdir also accepts a
 * directory that already exists.
 */
function dataDb(flags: Parsed['flags']): Db {
  const dir = resolve(String(flags.get('--data') ?? '.data'));
  mkdirSync(dir, { recursive: true });
  return openDb(join(dir, 'kelmora.db'));
}

/**
 * An absent option gives the fallback, but one that is present must be digits only: '007' gives 7,
 * while '-1', '1.5' and an empty string are refused.
 */
function whole(text: string | true | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new StaffError(`${name} must be a whole number`);
  return Number(text);
}

/**
 * An in-memory database lives inside the server's own process, so the heading warns that commands
 * run from another process cannot change it.
 */
function staffLines(memory: boolean): string[] {
  const where = memory ? ' (the in-memory store cannot be reached by these; run without --memory)' : '';
  return [
    `Staff commands${where}:`,
    '  npm run staff -- approve <phone> | suspend <phone> | approve-device <phone>',
    '  npm run staff -- codes [n] | notify <phone|all> <event> <title> <content> [--item <id>] | reset',
  ];
}

/** The account a person trying the demo logs in with, and the lines that tell them about its one device. */
export const DEMO_STUDENT = '0600000001';

function deviceLines(): string[] {
  return [
    `One approved device per account: the first login of ${DEMO_STUDENT} binds that browser, so another browser`,
    'or a private window gets "Nouvel appareil". To move the account there, log in there once, then run',
    `  npm run staff -- approve-device ${DEMO_STUDENT}`,
    'and log in again (the first browser then goes back to the login, where it is the new device).',
  ];
}

/** What `serve` prints once it listens. */
export function serveBanner(
  db: Db,
  address: string,
  options: { apiOnly: boolean; faults: boolean; memory: boolean; attempts?: number },
): string[] {
  // With `attempts` at 0 or absent, the limit lines are left out. The 10 and 30 are plain text
  // here and in USAGE, equal to perPhone and codes in DEFAULT_RULES, so a change to those rules
  // has to be made in these texts too.
  return [
    `KelmoraTV stand-in backend on ${address}${options.apiOnly ? ' (API only)' : ''}`,
    ...(options.faults ? ['Fault injection is ON (POST/DELETE /__faults, POST /__reset)'] : []),
    ...(options.attempts
      ? [
          `Sign-up and login: at most ${options.attempts} failures a minute per address (--attempts N),`,
          '  10 failed logins a minute per phone, 30 wrong registration codes a minute in all',
        ]
      : []),
    `Demo accounts (password ${DEMO_PASSWORD}):`,
    ...DEMO_ACCOUNTS.map((a) => `  ${a.phone}  ${a.description}`),
    ...deviceLines(),
    `Free registration codes: ${listFreeCodes(db).join(' ')}`,
    ...staffLines(options.memory),
  ];
}

/**
 * Failed sign-ups and logins a client address may make in a minute: limited in the demo, unlimited in test mode
 * (`--faults`), whose journeys log in many times from one address; `--attempts` says otherwise (0: no limit).
 */
export function attemptsPerMinute(flags: Parsed['flags']): number {
  // An explicit `--attempts` wins over both defaults: `--faults` alone gives 0, `--faults
  // --attempts 3` gives 3, and neither flag gives DEMO_ATTEMPTS.
  return whole(flags.get('--attempts'), '--attempts', flags.has('--faults') ? 0 : DEMO_ATTEMPTS);
}

/** Runs one command; resolves to the exit code. "serve" resolves once the server listens. */
export async function runCli(argv: string[], io: Io): Promise<number> {
  try {
    const { positional, flags } = parseArgs(argv);
    const [command, ...rest] = positional;
    // The await matters: without it, a StaffError from serve() would reject after this try block
    // was left and miss the catch below.
    if (command === 'serve') return await serve(flags, io);
    if (!command || command === 'help' || flags.has('--help')) {
      io.out(USAGE);
      return command ? 0 : 1;
    }
    const db = dataDb(flags);
    try {
      // runStaff is synchronous, so the database is closed only after the command has finished,
      // whether it returned or threw.
      return runStaff(db, command, rest, flags, io);
    } finally {
      db.close();
    }
  } catch (error) {
    if (error instanceof StaffError) {
      io.err(`Error: ${error.message}`);
      return 2;
    }
    // Anything but a StaffError is unexpected and goes on to the caller with its stack intact.
    throw error;
  }
}

function runStaff(db: Db, command: string, rest: string[], flags: Parsed['flags'], io: Io): number {
  const phone = rest[0];
  // Called inside the cases that need a phone, so the other commands run without one. It throws
  // before the account is touched, and an empty string counts as missing.
  const needPhone = () => {
    if (!phone) throw new StaffError(`${command} needs a phone number`);
    return phone;
  };
  // A staff command may be the first to open a new data directory, so an empty store is seeded
  // before the command looks for accounts in it. `reset` goes straight to resetData.
  if (!hasData(db) && command !== 'reset') seed(db, systemClock);
  switch (command) {
    case 'approve':
      approveAccount(db, needPhone());
      io.out(`${phone}: approved, access granted`);
      return 0;
    case 'suspend':
      suspendAccount(db, needPhone());
      io.out(`${phone}: suspended`);
      return 0;
    case 'approve-device':
      io.out(`${needPhone()}: device "${approveDevice(db, needPhone())}" approved`);
      return 0;
    case 'codes':
      for (const code of makeCodes(db, systemClock, whole(rest[0], 'n', 5))) io.out(code);
      return 0;
    case 'notify': {
      const [target, event, title, content] = rest;
      // Target and event must not be empty, whereas title and content may be empty strings and
      // only have to be present.
      if (!target || !event || title === undefined || content === undefined) {
        throw new StaffError('notify needs <phone|all> <event> <title> <content>');
      }
      const item = flags.get('--item');
      const id = notify(db, systemClock, {
        target,
        event,
        title,
        content,
        itemId: typeof item === 'string' ? item : undefined,
      });
      io.out(`notification ${id} stored for ${target}`);
      return 0;
    }
    case 'reset':
      resetData(db, systemClock);
      io.out('demo data restored');
      return 0;
    default:
      throw new StaffError(`unknown command "${command}"\n${USAGE}`);
  }
}

async function serve(flags: Parsed['flags'], io: Io): Promise<number> {
  const port = whole(flags.get('--port') ?? io.env.PORT, '--port', 8080);
  const host = String(flags.get('--host') ?? '127.0.0.1');
  const memory = flags.has('--memory');
  const bigLists = allBigLists(whole(flags.get('--big-lists'), '--big-lists', 0));
  // Applied after `--big-lists`, so it replaces the videos figure alone: with `--big-lists 50
  // --big-catalogue 2000`, videos is 2000 and the other lists keep what 50 gave them.
  if (flags.has('--big-catalogue'))
    bigLists.videos = whole(flags.get('--big-catalogue'), '--big-catalogue', 0);
  const db = memory ? openDb(':memory:') : dataDb(flags);
  // A store that already has data keeps it across restarts, and the big-list options then add
  // nothing unless `--reset` is given too.
  if (flags.has('--reset') || !hasData(db)) seed(db, systemClock, { bigLists });
  const attempts = attemptsPerMinute(flags);
  const app = await buildServer({
    db,
    faults: flags.has('--faults'),
    attemptsPerMinute: attempts,
    appDir: flags.has('--no-app') ? undefined : resolve('dist'),
    seed: { bigLists },
  });
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: `::1` is shown as
  // `[::1]`.
  const shown = host.includes(':') ? `[${host}]` : host;
  // Ties the database to the life of the app. Fastify takes no new hooks once it is listening, so
  // this has to come before listen().
  app.addHook('onClose', async () => db.close());
  await app.listen({ port, host });
  const address = `http://${shown}:${port}`;
  const banner = serveBanner(db, address, {
    apiOnly: flags.has('--no-app'),
    faults: flags.has('--faults'),
    memory,
    attempts,
  });
  // Printed after listen() has succeeded, so a port already in use never produces a banner.
  for (const line of banner) io.out(line);
  // The process exits once the app has closed, and with it the database. Each handler runs once,
  // so repeating the same signal during a slow close gets Node's default and ends the process at
  // once.
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return 0;
}

/**
 * Compares this module's URL with the script Node was started on, so importing the module, as a
 * test does, runs no command.
 */
const invoked = process.argv[1] ? pathToFileURL(resolve(process.argv[1])).href : '';
if (import.meta.url === invoked) {
  const io: Io = { out: (l) => console.log(l), err: (l) => console.error(l), env: process.env };
  runCli(process.argv.slice(2), io).then(
    (code) => {
      // Code 0 must not call process.exit: serve() resolves with 0 while its server is still
      // listening, and exiting here would stop it.
      if (code !== 0) process.exit(code);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
