import type { Db } from './db';
import type { Clock } from './clock';
import { type SeedOptions, seed } from './seed';
import {
  type Account,
  accountByPhone,
  bindDevice,
  freeCodes,
  generateCodes,
  setState,
} from './store/accounts';
import { NOTIFICATION_EVENTS, insertNotification } from './store/notifications';

/** What staff do to the service's data; the CLI and tests call these on the same store the server uses. */
export class StaffError extends Error {}

function account(db: Db, phone: string): Account {
  const found = accountByPhone(db, phone);
  if (!found) throw new StaffError(`no account with the phone number ${phone}`);
  return found;
}

/** Grants access: the account becomes active whatever it waited for (verification, payment, review, suspension). */
export function approveAccount(db: Db, phone: string): void {
  setState(db, account(db, phone).id, 'active');
}

export function suspendAccount(db: Db, phone: string): void {
  setState(db, account(db, phone).id, 'suspended');
}

/** Makes the device of the last refused login the approved one; the old device loses its sessions' use. */
export function approveDevice(db: Db, phone: string): string {
  const a = account(db, phone);
  if (!a.pending_device_id) throw new StaffError(`no new device is waiting for ${phone}`);
  bindDevice(db, a.id, a.pending_device_id);
  return a.pending_device_id;
}

export function makeCodes(db: Db, clock: Clock, count: number): string[] {
  if (!Number.isInteger(count) || count < 1 || count > 1000) throw new StaffError('ask for 1 to 1000 codes');
  return generateCodes(db, clock, count);
}

export function listFreeCodes(db: Db): string[] {
  return freeCodes(db);
}

export interface NotifyInput {
  /** A student's phone number, or "all". */
  target: string;
  event: string;
  title: string;
  content: string;
  itemId?: string;
}

export function notify(db: Db, clock: Clock, input: NotifyInput): number {
  if (!(NOTIFICATION_EVENTS as readonly string[]).includes(input.event)) {
    throw new StaffError(`event must be one of ${NOTIFICATION_EVENTS.join(', ')}`);
  }
  const accountId = input.target === 'all' ? null : account(db, input.target).id;
  return insertNotification(db, clock, {
    accountId,
    title: input.title,
    content: input.content,
    event: input.event,
    payloadItemId: input.itemId ?? null,
  });
}

export function resetData(db: Db, clock: Clock, options?: SeedOptions): void {
  seed(db, clock, options);
}
