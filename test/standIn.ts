import { afterAll, beforeAll } from 'vitest';
import { withStandIn, type StandIn, type StandInOptions } from '../server/testing';
import { createUndiciTransport, type UndiciTransport } from '@/platform/http/http.node';
import type { SignUpBody } from '@/services/api';

export interface ListeningStandIn extends StandIn {
  /** The Node transport the client reaches it through, over real sockets. */
  transport: UndiciTransport;
}

/**
 * The stand-in backend on a loopback port for the whole file, with fault injection, and the transport the
 * backend client talks to it through. Both close after the file's tests; each test resets what it needs.
 */
export function listeningStandIn(
  options: Pick<StandInOptions, 'prepare' | 'attemptsPerMinute'> = {},
): ListeningStandIn {
  const standIn = withStandIn({ faults: true, listen: true, per: 'file', ...options }) as ListeningStandIn;
  beforeAll(() => {
    standIn.transport = createUndiciTransport();
  });
  // After hooks run last-registered first: the transport closes before the backend.
  afterAll(() => standIn.transport.close());
  return standIn;
}

/** A whole sign-up form as the app sends it, which `overrides` change. */
export const signUpForm = (overrides: Partial<SignUpBody> = {}): SignUpBody => ({
  locale: 'fr',
  first_name: 'Salma',
  last_name: 'Idrissi',
  password: 'secret1',
  confirm_password: 'secret1',
  phone: '0611223344',
  phone_parent: '0655667788',
  registration_code: '4821',
  facebook_link: 'fb.com/salma',
  bac_type: 'Normal',
  city: 'Fès',
  whatsapp_group: '7',
  branch_id: '1',
  ...overrides,
});
