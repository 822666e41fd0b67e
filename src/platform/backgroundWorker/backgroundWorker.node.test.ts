/*
 * Checks both ends of the background worker: the handler that answers requests, and the module and
 * inline runners that callers use. `FakeWorker` joins the ends without a real thread: a posted
 * request is cloned, served by the real `serveTasks` and its reply cloned back to the runner's
 * listeners. The tests share one scripted `transport`, whose handler stays until the next
 * `setHandler`, so a test that fetches sets its own first.
 */
import { describe, expect, it } from 'vitest';
import {
  answerTask,
  rebuildError,
  serializeError,
  serveTasks,
  type TaskReply,
  type TaskRequest,
  type TaskScope,
} from './backgroundWorker';
import { createInlineWorker } from './backgroundWorker.inline';
import { createModuleWorker, type WorkerLike } from './backgroundWorker.web';
import { ScriptedTransport } from '@/platform/fakes';
import { HttpTransportError, type HttpRequest } from '@/platform/http/http';

/**
 * `upper` covers success, `explode` a data error with its location, and `crash` a thrown value
 * that is no Error and so has no name, key or index to read.
 */
const registry = {
  upper: (s: string) => ({ text: s.toUpperCase() }),
  explode: (s: string) => {
    throw Object.assign(new Error(`cannot read ${s}`), { name: 'DataError', key: 'id', index: 2 });
  },
  crash: () => {
    throw 'not an Error';
  },
};

type Listener = (event: Event) => void;

/** What the worker's own requests get: scripted per test. */
const transport = new ScriptedTransport(() => ({ status: 200, headers: {}, body: 'ok' }));

/**
 * A Worker stand-in whose scope the real handler serves (`serveTasks`), on a later turn, every message
 * crossing through a structured clone.
 */
class FakeWorker implements WorkerLike {
  readonly received: TaskRequest[] = [];
  terminated = false;
  /**
   * Read when a request is posted: setting it later does not hold back a reply already scheduled.
   */
  hold = false;
  private readonly held: TaskRequest[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  /**
   * The handler that `serveTasks` registers; the constructor fills it, so it is in place before a
   * request can be posted.
   */
  private serve: ((event: MessageEvent<TaskRequest>) => void) | undefined;

  constructor() {
    serveTasks(
      {
        addEventListener: (_, l) => void (this.serve = l),
        postMessage: (reply, transfer) =>
          this.emit('message', new MessageEvent('message', { data: structuredClone(reply, { transfer }) })),
      },
      registry,
      { transport },
    );
  }

  addEventListener(type: string, listener: Listener) {
    // Builds a new array instead of pushing, so a listener added during `emit` does not join the
    // loop under way.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  postMessage(request: TaskRequest) {
    this.received.push(request);
    // The timer puts the reply on a later turn, as with a real worker, so callers cannot come to
    // rely on an answer during `postMessage`.
    if (this.hold) this.held.push(request);
    else setTimeout(() => this.reply(request), 0);
  }
  terminate() {
    // Sets a flag and nothing more: replies already scheduled are still emitted after it.
    this.terminated = true;
  }
  /** Answers the held requests, last first. */
  release() {
    // `splice(0)` empties the queue while reading it, so a second `release` does not answer the
    // same requests again.
    for (const r of this.held.splice(0).reverse()) this.reply(r);
  }
  emit(type: string, event: Event) {
    for (const l of this.listeners.get(type) ?? []) l(event);
  }
  private reply(request: TaskRequest) {
    // `structuredClone` throws on a function, so a request that still carried `onSent` or
    // `onAnswer` would fail here as it would at a real worker.
    this.serve?.(new MessageEvent('message', { data: structuredClone(request) }));
  }
}

/**
 * `made` lists the workers in the order they were started, so its length counts the starts and
 * `made[0]` is the first one.
 */
function moduleWorker() {
  const made: FakeWorker[] = [];
  const worker = createModuleWorker(() => {
    const w = new FakeWorker();
    made.push(w);
    return w;
  });
  return { worker, made };
}

describe('the worker side', () => {
  it('answers a request with its result or a serialisable error', () => {
    expect(answerTask(registry, { id: 1, task: 'upper', input: 'ab' })).toEqual({
      id: 1,
      result: { text: 'AB' },
    });
    expect(answerTask(registry, { id: 2, task: 'explode', input: 'x' })).toEqual({
      id: 2,
      error: { name: 'DataError', message: 'cannot read x', key: 'id', index: 2 },
    });
    expect(answerTask(registry, { id: 3, task: 'crash', input: '' })).toEqual({
      id: 3,
      error: { name: 'Error', message: 'not an Error', key: null, index: null },
    });
  });

  // `toString` and `__proto__` are reachable on a plain object through its prototype. The
  // `Object.hasOwn` check refuses them; a bare `registry[task]` lookup would find something for
  // both.
  it.each(['nothing', 'toString', '__proto__'])('refuses the unknown task "%s"', (task) => {
    const reply = answerTask(registry, { id: 4, task, input: '' });
    expect(reply).toEqual({
      id: 4,
      error: { name: 'Error', message: `Unknown background task "${task}"`, key: null, index: null },
    });
  });

  it('serves the messages of its scope', async () => {
    const posted: TaskReply[] = [];
    let listener: ((e: MessageEvent<TaskRequest>) => void) | undefined;
    const scope: TaskScope = {
      addEventListener: (_, l) => void (listener = l),
      postMessage: (m) => void posted.push(m),
    };
    serveTasks(scope, registry);
    listener?.(new MessageEvent('message', { data: { id: 7, task: 'upper', input: 'q' } }));
    // A `run` request is answered synchronously, so its reply is there once the listener returns.
    // A fetch goes through promises and needs the turn awaited further down.
    expect(posted).toEqual([{ id: 7, result: { text: 'Q' } }]);
    // Without a transport the worker sends nothing: its requests fail rather than wait.
    listener?.(new MessageEvent('message', { data: { id: 8, task: 'upper', request: get('/x') } }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `sent` comes before the failure because the default transport is async: it returns a
    // rejected promise rather than throwing, so `onSent` still runs before the rejection is
    // awaited.
    expect(posted.slice(1)).toMatchObject([
      { id: 8, sent: true },
      { id: 8, error: { kind: 'unknown', message: 'This worker sends no requests' } },
    ]);
  });

  it('rebuilds an error with its name and location', () => {
    // Index 0 is chosen on purpose: a truthiness test in place of the `typeof` check would turn it
    // into null.
    const error = rebuildError(serializeError(Object.assign(new TypeError('bad'), { key: 'k', index: 0 })));
    expect(error).toBeInstanceOf(Error);
    // `message` is not enumerable on an Error, so the spread misses it and it is added by hand.
    expect({ ...error, name: error.name, message: error.message }).toEqual({
      name: 'TypeError',
      message: 'bad',
      key: 'k',
      index: 0,
    });
  });
});

describe('createModuleWorker', () => {
  it('starts the worker on the first request only', async () => {
    const { worker, made } = moduleWorker();
    expect(made).toHaveLength(0);
    await expect(worker.run('upper', 'a')).resolves.toEqual({ text: 'A' });
    await expect(worker.run('upper', 'b')).resolves.toEqual({ text: 'B' });
    expect(made).toHaveLength(1);
  });

  it('matches replies to requests by id, whatever their order', async () => {
    const { worker, made } = moduleWorker();
    const first = worker.run('upper', 'one');
    // The first request is already on its timer, so only the next two are held. `release` answers
    // `three`, then `two`, at once, and `one` follows on its timer: the reverse of the order sent.
    made[0]!.hold = true;
    const second = worker.run('upper', 'two');
    const third = worker.run('upper', 'three');
    made[0]!.release();
    expect(await Promise.all([first, second, third])).toEqual([
      { text: 'ONE' },
      { text: 'TWO' },
      { text: 'THREE' },
    ]);
    expect(new Set(made[0]!.received.map((r) => r.id)).size).toBe(3);
  });

  it('rejects with the rebuilt error of a failed task', async () => {
    const { worker } = moduleWorker();
    await expect(worker.run('explode', 'x')).rejects.toMatchObject({
      name: 'DataError',
      message: 'cannot read x',
      key: 'id',
      index: 2,
    });
  });

  it('rejects every waiting request when the worker fails, then starts afresh', async () => {
    const { worker, made } = moduleWorker();
    await worker.run('upper', 'warm');
    // Keeps `a` and `b` unanswered until the error arrives; `warm` has already settled and is not
    // affected.
    made[0]!.hold = true;
    const waiting = [worker.run('upper', 'a'), worker.run('upper', 'b')];
    // A plain `Event` has no `message`, so one is attached to stand for that of an `ErrorEvent`.
    made[0]!.emit('error', Object.assign(new Event('error'), { message: 'script failed' }));
    for (const w of waiting) await expect(w).rejects.toThrow('The background worker failed: script failed');
    expect(made[0]!.terminated).toBe(true);
    await expect(worker.run('upper', 'c')).resolves.toEqual({ text: 'C' });
    expect(made).toHaveLength(2);
  });

  it('rejects when the worker cannot be created', async () => {
    const worker = createModuleWorker(() => {
      throw new Error('Worker is not defined');
    });
    // The factory's exception has to arrive as a rejection; thrown straight out of `run`, it would
    // fail the test before `expect` saw a promise.
    await expect(worker.run('upper', 'a')).rejects.toThrow('Worker is not defined');
  });
});

/**
 * Used by a test further up, which works because test bodies run after the whole module has been
 * evaluated.
 */
const get = (url: string): HttpRequest => ({
  method: 'GET',
  url: `http://127.0.0.1:9${url}`,
  headers: { 'Device-Id': 'd' },
  connectTimeoutMs: 1000,
  receiveTimeoutMs: 1000,
});

describe('fetchAndRun', () => {
  it('sends the request from the worker and runs the task on a 2xx body, which does not come back', async () => {
    transport.setHandler(() => ({ status: 200, headers: { 'x-a': ['1'] }, body: 'liste' }));
    const { worker } = moduleWorker();
    // An abort signal cannot cross to a worker: the worker sends the request with one of its own.
    const page = new AbortController();
    let sent = 0;
    const request = { ...get('/videos'), signal: page.signal, onSent: () => void sent++ };
    expect(await worker.fetchAndRun!('upper', request)).toEqual({
      response: { status: 200, headers: { 'x-a': ['1'] }, body: '' },
      outcome: { result: { text: 'LISTE' } },
    });
    // The transport is shared, so its list also holds requests of earlier tests; the last entry is
    // this one's.
    expect(transport.requests.at(-1)).toMatchObject({
      url: 'http://127.0.0.1:9/videos',
      headers: { 'Device-Id': 'd' },
    });
    expect(transport.requests.at(-1)!.signal).not.toBe(page.signal);
    expect(sent).toBe(1);
  });

  it('aborts the request in the worker once the page no longer wants it', async () => {
    let workerSignal: AbortSignal | undefined;
    transport.setHandler((request) => {
      workerSignal = request.signal;
      return new Promise(() => {});
    });
    const { worker } = moduleWorker();
    const page = new AbortController();
    const answer = worker.fetchAndRun!('upper', { ...get('/videos'), signal: page.signal });
    // The request reaches the handler on a later turn; before that `workerSignal` is still
    // undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workerSignal?.aborted).toBe(false);
    page.abort();
    await expect(answer).rejects.toMatchObject({ name: 'HttpTransportError', kind: 'cancel' });
    // The cancel message crosses on a timer too, so the worker's signal is read one turn after the
    // page's promise has rejected.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workerSignal?.aborted).toBe(true);
  });

  it.each([
    [404, 'absent'],
    [500, '{"message":"x"}'],
    [302, ''],
  ])('hands an answer %i back whole, without running the task', async (status, body) => {
    transport.setHandler(() => ({ status, headers: {}, body }));
    const { worker } = moduleWorker();
    // 302 lies outside 200 to 299 just as 404 and 500 do, so no outcome is made, even for its
    // empty body.
    expect(await worker.fetchAndRun!('upper', get('/x'))).toEqual({
      response: { status, headers: {}, body },
    });
  });

  it("gives a task's failure on a 2xx body as its outcome, rebuilt with its name and location", async () => {
    transport.setHandler(() => ({ status: 200, headers: {}, body: 'b' }));
    const { worker } = moduleWorker();
    const fetched = await worker.fetchAndRun!('explode', get('/x'));
    // The promise fulfils although the task threw: a rejection is kept for requests that got no
    // answer.
    expect(fetched.response.status).toBe(200);
    expect(fetched.outcome).toMatchObject({
      error: { name: 'DataError', message: 'cannot read b', key: 'id', index: 2 },
    });
  });

  it.each(['connectTimeout', 'receiveTimeout', 'connectionError'] as const)(
    'rejects with the transport error of a request that got no answer (%s)',
    async (kind) => {
      transport.setHandler(() => {
        throw new HttpTransportError(kind, `failed: ${kind}`);
      });
      const { worker } = moduleWorker();
      // Turning the rejection into a value allows two checks on one failure; a request that
      // wrongly succeeded would fail the class check.
      const failure = await worker.fetchAndRun!('upper', get('/x')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpTransportError);
      expect(failure).toMatchObject({ kind, message: `failed: ${kind}` });
    },
  );
});

describe('the connect limit of a request the worker sends', () => {
  const limited = (ms: number) => ({ ...get('/x'), connectTimeoutMs: ms });

  it('fails on this side when no answer comes within it, whatever the worker does', async () => {
    // The handler never settles, so no reply with a result or an error comes from it, and the 30
    // ms limit has to end the wait.
    transport.setHandler(() => new Promise(() => {}));
    const { worker } = moduleWorker();
    const failure = await worker.fetchAndRun!('upper', limited(30)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpTransportError);
    expect(failure).toMatchObject({
      kind: 'connectTimeout',
      message: 'No answer from 127.0.0.1:9 within 30 ms',
    });
  });

  it('no longer runs once the answer has come, however long its body takes', async () => {
    let answered = 0;
    transport.setHandler(async (request) => {
      // Reports the headers at once, while the body takes 60 ms. Against a limit of 20 ms the
      // request succeeds only if this report ends the limit.
      request.onAnswer?.();
      await new Promise((resolve) => setTimeout(resolve, 60));
      return { status: 200, headers: {}, body: 'lent' };
    });
    const { worker } = moduleWorker();
    const fetched = await worker.fetchAndRun!('upper', {
      ...limited(20),
      onAnswer: () => void (answered += 1),
    });
    expect(fetched.outcome).toEqual({ result: { text: 'LENT' } });
    expect(answered).toBe(1);
  });
});

describe('createInlineWorker', () => {
  it('gives what the module worker gives, results and failures alike', async () => {
    const inline = createInlineWorker(registry);
    const { worker } = moduleWorker();
    expect(await inline.run('upper', 'z')).toEqual(await worker.run('upper', 'z'));
    const failures = await Promise.all(
      [inline, worker].map((w) =>
        w.run('explode', 'y').then(
          () => new Error('no failure'),
          (e: Error) => e,
        ),
      ),
    );
    // Spreads each error into a plain object, again with `message` added, so that the location
    // fields are compared along with name and text.
    const [fromInline, fromWorker] = failures.map((e) => ({ ...e, name: e.name, message: e.message }));
    expect(fromInline).toEqual(fromWorker);
  });

  it("hands back a copy, not the task's own object", async () => {
    // The task returns this same object on each call; the inline runner's `structuredClone` is
    // what makes the result equal but not identical.
    const shared = { n: 1 };
    const inline = createInlineWorker({ same: () => shared });
    const result = await inline.run<{ n: number }>('same', '');
    expect(result).toEqual(shared);
    expect(result).not.toBe(shared);
  });
});
