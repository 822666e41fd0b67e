/*
 * Reads and writes accounts, their sessions, registration codes and push tokens, one small SQL
 * function per operation. Account lookups share a column list and return rows as they are stored,
 * while new accounts arrive as a camelCase object that is bound to named parameters. Functions
 * that stamp a time take the clock as an argument. Lookups of a single row give undefined when
 * nothing matches, and callers decide whether that is an error.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { AccountState, Db } from '../db';
import type { Clock } from '../clock';

/**
 * Field names equal the column names because rows are cast to this type without mapping. A field
 * added here must also be added to COLUMNS, or it is undefined at run time.
 */
export interface Account {
  id: number;
  phone: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  registration_code: string;
  state: AccountState;
  device_id: string | null;
  /**
   * A device waiting for approval: setPendingDevice writes it and bindDevice clears it.
   */
  pending_device_id: string | null;
  locale: string;
}

/**
 * Input for insertAccount, which supplies a default for each optional field that is left out.
 */
export interface NewAccount {
  phone: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  registrationCode: string;
  state: AccountState;
  deviceId?: string | null;
  phoneParent?: string;
  facebookLink?: string;
  bacType?: string;
  city?: string;
  whatsappGroup?: string;
  branchId?: number | null;
  locale?: string;
}

/**
 * Keep the separator exactly ', ' since accountBySession splits on it to prefix each column.
 */
const COLUMNS =
  'id, phone, password_hash, first_name, last_name, registration_code, state, device_id, pending_device_id, locale';

export function accountByPhone(db: Db, phone: string): Account | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE phone = ?`).get(phone) as Account | undefined;
}

export function accountById(db: Db, id: number): Account | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM accounts WHERE id = ?`).get(id) as Account | undefined;
}

/**
 * Defaults come first, the caller's fields override them, and createdAt comes last so that the
 * clock's time wins. Leave an optional field out rather than passing undefined, because the spread
 * would put undefined over the default.
 */
export function insertAccount(db: Db, clock: Clock, a: NewAccount): number {
  const result = db
    .prepare(
      `INSERT INTO accounts (phone, password_hash, first_name, last_name, registration_code, phone_parent,
         facebook_link, bac_type, city, whatsapp_group, branch_id, state, device_id, locale, created_at)
       VALUES (@phone, @passwordHash, @firstName, @lastName, @registrationCode, @phoneParent, @facebookLink,
         @bacType, @city, @whatsappGroup, @branchId, @state, @deviceId, @locale, @createdAt)`,
    )
    .run({
      phoneParent: '',
      facebookLink: '',
      bacType: 'Normal',
      city: '',
      whatsappGroup: '',
      branchId: null,
      deviceId: null,
      locale: 'fr',
      ...a,
      createdAt: clock.now(),
    });
  return Number(result.lastInsertRowid);
}

/**
 * As with the other setters here, an id that matches no row changes nothing and raises no error.
 */
export function setState(db: Db, accountId: number, state: AccountState): void {
  db.prepare('UPDATE accounts SET state = ? WHERE id = ?').run(state, accountId);
}

export function setLocale(db: Db, accountId: number, locale: string): void {
  db.prepare('UPDATE accounts SET locale = ? WHERE id = ?').run(locale, accountId);
}

/**
 * Sets the device and clears the pending one in a single statement, so an approved device is never
 * left waiting as well.
 */
export function bindDevice(db: Db, accountId: number, deviceId: string): void {
  db.prepare('UPDATE accounts SET device_id = ?, pending_device_id = NULL WHERE id = ?').run(
    deviceId,
    accountId,
  );
}

/**
 * Overwrites an earlier pending device, so only the latest can be approved. The bound device stays
 * in force.
 */
export function setPendingDevice(db: Db, accountId: number, deviceId: string): void {
  db.prepare('UPDATE accounts SET pending_device_id = ? WHERE id = ?').run(deviceId, accountId);
}

export function setPhone(db: Db, accountId: number, phone: string): void {
  db.prepare('UPDATE accounts SET phone = ? WHERE id = ?').run(phone, accountId);
}

/**
 * Expects a finished hash and stores it as given.
 */
export function setPasswordHash(db: Db, accountId: number, hash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, accountId);
}

// --- sessions -------------------------------------------------------------------------------------------

export function createSession(db: Db, clock: Clock, accountId: number, deviceId: string): string {
  // 32 random bytes become 43 base64url characters, which need no escaping in a URL.
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (token, account_id, device_id, created_at) VALUES (?, ?, ?, ?)').run(
    token,
    accountId,
    deviceId,
    clock.now(),
  );
  return token;
}

/**
 * Columns get the a. prefix because sessions has a device_id too, and the bare name would be
 * ambiguous. The device_id returned is therefore the account's current one, not the one the
 * session was created with.
 */
export function accountBySession(db: Db, token: string): Account | undefined {
  return db
    .prepare(
      `SELECT ${COLUMNS.split(', ')
        .map((c) => `a.${c}`)
        .join(', ')} FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE s.token = ?`,
    )
    .get(token) as Account | undefined;
}

export function deleteSession(db: Db, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}

// --- registration codes ---------------------------------------------------------------------------------

export function insertCode(db: Db, clock: Clock, code: string): void {
  db.prepare('INSERT INTO registration_codes (code, created_at) VALUES (?, ?)').run(code, clock.now());
}

/** Marks the code used by the account; false when it is unknown or already taken. */
export function claimCode(db: Db, code: string, accountId: number): boolean {
  // Test and write are one statement, so of two claims on the same code the first changes one row
  // and the second changes none.
  const result = db
    .prepare('UPDATE registration_codes SET used_by = ? WHERE code = ? AND used_by IS NULL')
    .run(accountId, code);
  return result.changes === 1;
}

/**
 * Only a look that reserves nothing; claimCode's result is what settles who gets the code.
 */
export function isCodeFree(db: Db, code: string): boolean {
  return (
    db.prepare('SELECT 1 FROM registration_codes WHERE code = ? AND used_by IS NULL').get(code) !== undefined
  );
}

/**
 * Oldest first; the code itself breaks ties between codes created at the same time.
 */
export function freeCodes(db: Db): string[] {
  return (
    db
      .prepare('SELECT code FROM registration_codes WHERE used_by IS NULL ORDER BY created_at, code')
      .all() as {
      code: string;
    }[]
  ).map((r) => r.code);
}

/** New random 4-digit codes, never one that exists already (used or not). */
export function generateCodes(db: Db, clock: Clock, count: number): string[] {
  const exists = db.prepare('SELECT 1 FROM registration_codes WHERE code = ?');
  const total = (db.prepare('SELECT COUNT(*) AS n FROM registration_codes').get() as { n: number }).n;
  // Four digits allow 10,000 codes, used ones included. With 9,990 stored, a request for 20 throws
  // and reports 10 left. This check also guarantees that the loop below can end, since enough
  // unused values remain.
  if (total + count > 10_000) throw new Error(`only ${10_000 - total} registration codes are left`);
  const made: string[] = [];
  // All the requested codes are stored or, if an insert throws, none of them.
  db.transaction(() => {
    while (made.length < count) {
      // The upper bound is exclusive, giving 0 to 9999; padding turns 7 into '0007'.
      const code = String(randomInt(0, 10_000)).padStart(4, '0');
      // Also catches a code drawn earlier in this loop, because each one is inserted before the
      // next draw.
      if (exists.get(code)) continue;
      insertCode(db, clock, code);
      made.push(code);
    }
  })();
  return made;
}

// --- push tokens ----------------------------------------------------------------------------------------

export function savePushToken(
  db: Db,
  clock: Clock,
  accountId: number,
  deviceId: string,
  token: string,
): void {
  // Keeps one row per device. When another account registers on the same device, it takes the row
  // over, and the earlier account no longer has a token there.
  db.prepare(
    `INSERT INTO push_tokens (device_id, account_id, fcm_token, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (device_id) DO UPDATE SET account_id = excluded.account_id, fcm_token = excluded.fcm_token,
       updated_at = excluded.updated_at`,
  ).run(deviceId, accountId, token, clock.now());
}

export function pushTokenOf(db: Db, deviceId: string): string | undefined {
  const row = db.prepare('SELECT fcm_token FROM push_tokens WHERE device_id = ?').get(deviceId) as
    { fcm_token: string } | undefined;
  return row?.fcm_token;
}

export function branchExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM branches WHERE id = ?').get(id) !== undefined;
}
