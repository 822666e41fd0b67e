import { afterAll, beforeAll } from 'vitest';
import { withStandIn, type StandIn, type StandInOptions } from '../server/testing';
import { createUndiciTransport, type UndiciTransport } from '@/platform/http.node';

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
