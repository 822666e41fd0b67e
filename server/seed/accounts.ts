/*
 * Fills a database with the branches, the demo accounts and the registration codes. Each demo
 * account gets a code that is inserted and then claimed, so it counts as used, while the free
 * codes are inserted and left unclaimed for sign-ups. The phone-to-id map that comes back lets
 * later seeding attach records to an account.
 */
import type { AccountState, Db } from '../db';
import type { Clock } from '../clock';
import { hashPassword } from '../passwords';
import { claimCode, insertAccount, insertCode } from '../store/accounts';

export const DEMO_PASSWORD = 'demo1234';

export interface DemoAccount {
  phone: string;
  state: AccountState;
  firstName: string;
  lastName: string;
  registrationCode: string;
  /**
   * Null means no device is bound yet; a string is the one device the account is tied to.
   */
  deviceId: string | null;
  /** What a person trying the demo gets with it. */
  description: string;
}

/**
 * Between them the accounts cover the states active, waiting, suspended, payment and review. The
 * second active one differs by having a device already bound.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    phone: '0600000001',
    state: 'active',
    firstName: 'Amine',
    lastName: 'Benali',
    registrationCode: '1001',
    deviceId: null,
    description: 'active with access; the first login binds its device',
  },
  {
    phone: '0600000002',
    state: 'waiting',
    firstName: 'Salma',
    lastName: 'El Idrissi',
    registrationCode: '1002',
    deviceId: null,
    description: 'waiting for verification (login: 401 VERIFICATION)',
  },
  {
    phone: '0600000003',
    state: 'suspended',
    firstName: 'Youssef',
    lastName: 'Amrani',
    registrationCode: '1003',
    deviceId: null,
    description: 'suspended (login: 401 SUSPENDED)',
  },
  {
    phone: '0600000004',
    state: 'payment',
    firstName: 'Khadija',
    lastName: 'Tazi',
    registrationCode: '1004',
    deviceId: null,
    description: 'payment pending (login: 402)',
  },
  {
    phone: '0600000005',
    state: 'review',
    firstName: 'Omar',
    lastName: 'Chraibi',
    registrationCode: '1005',
    deviceId: null,
    description: 'approved, subscription under review (login: 202, content: 402)',
  },
  {
    phone: '0600000006',
    state: 'active',
    firstName: 'Nora',
    lastName: 'Alaoui',
    registrationCode: '1006',
    deviceId: 'other-device',
    description: 'active, bound to the device "other-device" (login from any other: 403)',
  },
];

/** Codes that are free after every seed, so tests and the demo can sign up. */
export const SEED_FREE_CODES: readonly string[] = ['4821', '7305', '1946', '6620', '3318'];

/**
 * Ids are fixed here because other code names them: the demo accounts use branch 3, and a sign-up
 * must send an id from this list.
 */
export const BRANCHES: readonly { id: number; type: string; name: string }[] = [
  { id: 1, type: 'BIOF', name: 'Sciences Mathématiques A' },
  { id: 2, type: 'BIOF', name: 'Sciences Mathématiques B' },
  { id: 3, type: 'BIOF', name: 'Sciences Physiques' },
  { id: 4, type: 'BIOF', name: 'Sciences de la Vie et de la Terre' },
  { id: 5, type: 'Arb', name: 'العلوم الرياضية أ' },
  { id: 6, type: 'Arb', name: 'العلوم الفيزيائية' },
  { id: 7, type: 'Arb', name: 'علوم الحياة والأرض' },
];

// One scrypt hash per process: the demo accounts share a password and re-seeding stays quick.
let demoHash: string | undefined;

export function seedAccounts(db: Db, clock: Clock): Map<string, number> {
  // Computed on the first call and kept, so every demo account in the process stores the same
  // hash.
  demoHash ??= hashPassword(DEMO_PASSWORD);
  const insertBranch = db.prepare('INSERT INTO branches (id, type, name) VALUES (?, ?, ?)');
  for (const b of BRANCHES) insertBranch.run(b.id, b.type, b.name);
  const ids = new Map<string, number>();
  for (const a of DEMO_ACCOUNTS) {
    // The order matters: the code has to exist before it can be claimed, and claiming needs the id
    // that `insertAccount` returns.
    insertCode(db, clock, a.registrationCode);
    const id = insertAccount(db, clock, {
      phone: a.phone,
      passwordHash: demoHash,
      firstName: a.firstName,
      lastName: a.lastName,
      registrationCode: a.registrationCode,
      state: a.state,
      deviceId: a.deviceId,
      city: 'Casablanca',
      branchId: 3,
      whatsappGroup: '7',
    });
    // From here on a sign-up with this code, 1001 for instance, is refused as already used.
    claimCode(db, a.registrationCode, id);
    ids.set(a.phone, id);
  }
  for (const code of SEED_FREE_CODES) insertCode(db, clock, code);
  return ids;
}
