/*
 * Runs the staff commands in process against the data folder of a live server and checks that the
 * server's next answers reflect them. Each test gets a new folder, a freshly seeded store and
 * empty output lists, so changes to accounts and devices do not leak from one test to the next.
 * The server holds one connection to the database file while each command opens and closes its
 * own, as two separate processes would.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { DEMO_STUDENT, runCli, serveBanner } from './cli';
import { type Db, openDb } from './db';
import { SEED_FREE_CODES } from './seed';
import { get, login, studentHeaders } from './testing';

let dir: string;
let db: Db;
let app: FastifyInstance;
let out: string[];
let err: string[];

/**
 * Adds the test's folder to every command, so it works on the same file as the server, and
 * collects the printed lines in out and err. The environment is empty, which keeps the result
 * independent of the machine.
 */
const staff = (...args: string[]) =>
  runCli([...args, '--data', dir], { out: (l) => out.push(l), err: (l) => err.push(l), env: {} });

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kelmora-data-'));
  // The running server's own connection to the data folder; the commands open theirs.
  db = openDb(join(dir, 'kelmora.db'));
  // The store is new and empty, so building the server also seeds the demo accounts the tests use.
  app = await buildServer({ db });
  out = [];
  err = [];
});
afterEach(async () => {
  // The server goes first, then its connection, then the folder that holds the open file.
  await app.close();
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('staff commands on a running server', () => {
  it('approve and suspend change what login answers at once', async () => {
    expect(await staff('approve', '0600000002')).toBe(0);
    expect((await login(app, '0600000002', 'phone-a')).statusCode).toBe(200);
    expect(await staff('suspend', '0600000002')).toBe(0);
    expect((await login(app, '0600000002', 'phone-a')).json()).toEqual({ message: ['SUSPENDED'] });
  });

  it('approve-device switches the account to the refused device', async () => {
    // The refused login has to come first: it is what leaves a device for approve-device to
    // approve.
    expect((await login(app, '0600000006', 'new-phone')).statusCode).toBe(403);
    expect(await staff('approve-device', '0600000006')).toBe(0);
    expect(out.at(-1)).toContain('new-phone');
    expect((await login(app, '0600000006', 'new-phone')).statusCode).toBe(200);
  });

  it('codes prints new 4-digit codes that sign-up accepts', async () => {
    expect(await staff('codes', '3')).toBe(0);
    expect(out).toHaveLength(3);
    for (const code of out) {
      expect(code).toMatch(/^\d{4}$/);
      // The codes must be new ones, not the free codes the seed already provides.
      expect(SEED_FREE_CODES).not.toContain(code);
    }
    expect(new Set(out).size).toBe(3);
  });

  it('notify raises the unseen count of the student, or of everyone', async () => {
    const headers = await studentHeaders(app);
    const count = async () =>
      (await get(app, '/api/notifications/count-unseen', headers)).json().data.count as number;
    const before = await count();
    expect(await staff('notify', '0600000001', 'video', 'Nouvelle vidéo', 'Suites', '--item', '7')).toBe(0);
    expect(await staff('notify', 'all', 'general', 'Info', 'Pour tous')).toBe(0);
    expect(await staff('notify', '0600000002', 'message', 'Autre', 'Pas pour lui')).toBe(0);
    // Two of the three notifications count: the one to this student and the one to all. The third
    // goes to another account and must leave the number alone.
    expect(await count()).toBe(before + 2);
    const list = (await get(app, '/api/notifications', headers)).json().data as {
      title: string;
      payload_item_id: string;
    }[];
    expect(list.find((n) => n.title === 'Nouvelle vidéo')?.payload_item_id).toBe('7');
  });

  it('reset puts the demo data back', async () => {
    // Approves an account that is suspended in the demo data, so the SUSPENDED answer after the
    // reset shows that the change was undone.
    await staff('approve', '0600000003');
    expect(await staff('reset')).toBe(0);
    expect((await login(app, '0600000003', 'phone-a')).json()).toEqual({ message: ['SUSPENDED'] });
  });

  it.each([
    [['approve', '0999999999'], /no account/],
    [['approve-device', '0600000001'], /no new device/],
    [['notify', 'all', 'party', 't', 'c'], /event must be one of/],
    [['codes', 'many'], /whole number/],
    [['approve'], /needs a phone/],
    [['dance'], /unknown command/],
  ])('%j fails with a message', async (args, message) => {
    // Code 2 is how runCli reports a StaffError; any other error would reject and fail the test.
    expect(await staff(...args)).toBe(2);
    expect(err.join('\n')).toMatch(message);
  });
});

describe('serve banner', () => {
  it('tells how a second browser gets in, and the command it names does it', async () => {
    const banner = serveBanner(db, 'http://127.0.0.1:8080', { apiOnly: false, faults: false, memory: false });
    expect(banner.join('\n')).toContain('"Nouvel appareil"');
    // Takes the command out of the printed text, so the test runs exactly what a reader would
    // copy. It must end its line and carry digits, which skips the general "approve-device
    // <phone>" help line.
    const command = /npm run staff -- (approve-device \d+)$/m.exec(banner.join('\n'))?.[1];
    expect(command).toBe(`approve-device ${DEMO_STUDENT}`);

    expect((await login(app, DEMO_STUDENT, 'first-browser')).statusCode).toBe(200);
    expect((await login(app, DEMO_STUDENT, 'second-browser')).statusCode).toBe(403);
    expect(await staff(...command!.split(' '))).toBe(0);
    expect((await login(app, DEMO_STUDENT, 'second-browser')).statusCode).toBe(200);
    // An account has one device, so approving the second browser shuts out the first.
    expect((await login(app, DEMO_STUDENT, 'first-browser')).statusCode).toBe(403);
  });
});
