import { join } from 'node:path';

/** Each run of the journeys has its own port and data folder, so parallel runs never meet. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8790);
export const E2E_DATA = join('test-results', `e2e-data-${E2E_PORT}`);
