import { backgroundTasks } from '@/services/worker/tasks';
import type { VideoData } from '@/models';
import { ScriptedTransport, type FakePlatform } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/http';
import { setUpPlatform } from './platform';

export const ORIGIN = 'https://kelmora.test';

/** A video as the list operations hand it over. */
export function videoRecord(id: number, overrides: Partial<VideoData> = {}): VideoData {
  return {
    id,
    type: 'Cours',
    title: `Vidéo ${id}`,
    thumbnail: `https://img.test/${id}.jpg`,
    url: `https://youtu.be/vid${String(id).padStart(8, '0')}`,
    semester: 'Semestre 1',
    chapter_title: 'Analyse',
    liked: false,
    locked: false,
    ...overrides,
  };
}

/** What a route answers: data for the envelope, a bare status, or a promise of either (to hold a request). */
export type Reply = { data: unknown } | { status: number } | Promise<{ data: unknown } | { status: number }>;

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A scripted backend for the video screens: answers by "METHOD /path" under /api and keeps the list of what
 * was asked, in order. Routes without a script answer an empty list.
 */
export class VideoBackend {
  readonly asked: string[] = [];
  private readonly routes = new Map<string, Array<() => Reply>>();
  readonly transport = new ScriptedTransport((request) => this.answer(request.method, request.url));

  /** Answers `key` with `reply` every time (a function is called per request). */
  on(key: string, reply: Reply | (() => Reply)): this {
    this.routes.set(key, [typeof reply === 'function' ? reply : () => reply]);
    return this;
  }

  /** Answers the next requests of `key` in turn; the last one keeps answering. */
  sequence(key: string, ...replies: Array<Reply | (() => Reply)>): this {
    this.routes.set(
      key,
      replies.map((r) => (typeof r === 'function' ? r : () => r)),
    );
    return this;
  }

  count(key: string): number {
    return this.asked.filter((k) => k === key).length;
  }

  private async answer(method: string, url: string): Promise<HttpResponse> {
    const u = new URL(url);
    const key = `${method} ${decodeURIComponent(u.pathname.replace(/^\/api/, '')) + decodeURIComponent(u.search)}`;
    this.asked.push(key);
    const list = this.routes.get(key);
    const next = list && list.length > 1 ? list.shift()! : list?.[0];
    const reply = await (next ? next() : { data: [] });
    if ('status' in reply) return { status: reply.status, headers: {}, body: '{}' };
    return { status: 200, headers: { 'content-type': ['application/json'] }, body: JSON.stringify(reply) };
  }
}

/** Fakes for every port, this backend behind the transport, and the real list parses run inline. */
export function setUpVideoBackend(): { p: FakePlatform; backend: VideoBackend } {
  const backend = new VideoBackend();
  const p = setUpPlatform(backend.transport, ORIGIN);
  for (const [name, fn] of Object.entries(backgroundTasks)) p.worker.register(name, fn);
  p.store.values.set('token', 'session=abc');
  return { p, backend };
}
