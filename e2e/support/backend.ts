import type { APIRequestContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { E2E_DATA } from './env';
import { TSX } from './server';

/**
 * A staff command of the stand-in backend, run on the data folder of the running journey's worker while its
 * server runs.
 */
export function staff(...args: string[]): string {
  const [node, ...rest] = TSX;
  return execFileSync(node, [...rest, ...args, '--data', E2E_DATA], { encoding: 'utf8' });
}

/** Puts the demo data back and removes every injected fault: call it before each journey. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await request.delete('/__faults');
  const res = await request.post('/__reset');
  if (!res.ok()) throw new Error(`reset answered ${res.status()}`);
}

/** Injects a fault into the stand-in backend (see server/faults.ts for the rule's fields). */
export async function injectFault(
  request: APIRequestContext,
  rule: {
    match: string;
    kind: 'delay' | 'hang' | 'drop' | 'status' | 'malformed';
    status?: number;
    ms?: number;
    times?: number;
    method?: string;
    body?: unknown;
  },
): Promise<void> {
  const res = await request.post('/__faults', { data: rule });
  if (!res.ok()) throw new Error(`fault rule refused: ${await res.text()}`);
}

/** "METHOD path" of each request since the last reset, in the order it reached the stand-in. */
export async function arrivals(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__arrivals')).json()) as { arrivals: string[] }).arrivals;
}

/** Those of the requests since the last reset whose client gave them up before the answer. */
export async function abandoned(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__arrivals')).json()) as { abandoned: string[] }).abandoned;
}

/** The list of every video, and nothing under it. */
export const ALL_VIDEOS = '/^\\/api\\/videos$/';

/** Makes the routes matching `match` answer an empty list, as a service with nothing to list would. */
export function answerEmptyList(request: APIRequestContext, match: string): Promise<void> {
  return injectFault(request, { match, kind: 'status', status: 200, body: { data: [] } });
}
