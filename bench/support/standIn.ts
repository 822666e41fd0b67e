import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { allBigLists } from '../../server/seed';

/** A stand-in backend serving the built app with every long list at `size`, as the benchmark sees it. */
export interface StandIn {
  size: number;
  origin: string;
  /** Picture requests that reached the server since the last `reset`, by address (path and query). */
  pictures: { reset(): void; counts(): Map<string, number> };
  close(): Promise<void>;
}

export const BARE_PAGE = '/__bench/bare.html';

const isPicture = (url: string) => url.startsWith('/static/uploads/') || url.startsWith('/api/serve-bgi');

export async function startStandIn(appDir: string, size: number, port: number): Promise<StandIn> {
  const app: FastifyInstance = await buildServer({ appDir, seed: { bigLists: allBigLists(size) } });
  let counts = new Map<string, number>();
  app.addHook('onRequest', async (request) => {
    const url = request.raw.url ?? '';
    if (isPicture(url)) counts.set(url, (counts.get(url) ?? 0) + 1);
  });
  // Pictures may not be kept by the browser's own HTTP cache here: only the app's picture cache may spare
  // a download, so the server sees every picture the app fails to keep.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isPicture(request.raw.url ?? '')) reply.header('cache-control', 'no-store');
    return payload;
  });
  // The floor of a first paint: one line of text from the same server.
  app.get(BARE_PAGE, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><title>bare</title><p>KelmoraTV</p>'),
  );
  await app.listen({ port, host: '127.0.0.1' });
  return {
    size,
    origin: `http://127.0.0.1:${port}`,
    pictures: { reset: () => void (counts = new Map()), counts: () => counts },
    close: () => app.close(),
  };
}

/** Requests beyond the first for each address. */
export function repeats(counts: Map<string, number>, only?: ReadonlySet<string>): number {
  let n = 0;
  for (const [url, c] of counts) if (!only || only.has(url)) n += c - 1;
  return n;
}

export function total(counts: Map<string, number>): number {
  let n = 0;
  for (const c of counts.values()) n += c;
  return n;
}
