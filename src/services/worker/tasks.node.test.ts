/*
 * Runs the registered parses through an inline runner and through the test's registry worker, and
 * expects the same records and the same errors from both. The reference is the direct call to
 * `listParses`, so what is tested is the crossing: packing, unpacking and the revival of data
 * errors. The last test loads the worker script itself against a fake global scope.
 */
import { describe, expect, it } from 'vitest';
import { createInlineWorker } from '@/platform/backgroundWorker/backgroundWorker.inline';
import { DataError } from '@/models/conversions';
import { isEnvelopeError } from '@/models/envelope';
import { plain } from '@test/records';
import { registryWorker } from '@test/worker';
import { listParses } from '@/models/listParses';
import { backgroundTasks, runTask } from './tasks';

/** The backend's answer around `data`, as the list parses receive it. */
const answer = (data: unknown) => JSON.stringify({ data });

/**
 * The second row carries a numeric title, a null chapter title and two fields the first lacks, so
 * the comparison covers uneven rows too.
 */
const videos = answer([
  { id: 1, type: 'Cours', title: 'A', url: 'u', semester: 'Semestre 1', chapter_title: 'C', liked: true },
  {
    id: 2,
    type: 'Live',
    title: 2,
    thumbnail: 't',
    url: 'u',
    semester: 'x',
    chapter_title: null,
    liked: false,
    locked: true,
  },
]);
const posts = answer([{ id: 1, created_at: 'c', posted_since: 'p', content: 'x', files: [{ id: 3 }] }]);

describe('runTask', () => {
  const workers = { inline: createInlineWorker(backgroundTasks), worker: registryWorker() };

  // The video and post lists cross packed and are unpacked by `runTask`; the chapter list is not
  // packed and passes through as it is.
  it.each([
    ['parseVideoList', videos],
    ['parsePostList', posts],
    ['parseChapterList', answer([])],
  ] as const)('gives equal records through the worker and inline (%s)', async (task, json) => {
    const direct = listParses[task](json);
    expect(plain(await runTask(workers.inline, task, json))).toEqual(direct);
    expect(plain(await runTask(workers.worker, task, json))).toEqual(direct);
  });

  it.each(Object.keys({ inline: 0, worker: 0 }) as ('inline' | 'worker')[])(
    "hands the inbox over split into its tabs, in the list's order (%s)",
    async (which) => {
      const item = (id: number, event: string) => ({ id, title: 't', content: 'c', event, seen: false });
      const events = ['video', 'message', 'post', 'general', 'video'];
      const json = answer(events.map((event, id) => item(id, event)));
      const inbox = await runTask(workers[which], 'parsePushNotifications', json);
      // Iterating the whole inbox keeps the order of the answer; the split shows only through
      // `group`. Here `general` falls under messages, while `video` and `post` fall under news.
      expect([...inbox]).toEqual(listParses.parsePushNotifications(json));
      expect([...inbox.group('news')].map((n) => n.event)).toEqual(['video', 'post', 'video']);
      expect([...inbox.group('messages')].map((n) => n.event)).toEqual(['message', 'general']);
    },
  );

  it.each(Object.keys({ inline: 0, worker: 0 }) as ('inline' | 'worker')[])(
    'revives a data error as a DataError (%s)',
    async (which) => {
      // The item has no `chapter_id`, so the parse fails at index 0. The catch turns the rejection
      // into a value, and a run that wrongly succeeded would fail the class check below.
      const failure = await runTask(workers[which], 'parseChapterList', answer([{ semester: 'S' }])).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(DataError);
      expect(failure).toMatchObject({
        message: 'Bad data: "chapter_id" of item 0 must be an integer',
        key: 'chapter_id',
        index: 0,
      });
    },
  );

  it.each(Object.keys({ inline: 0, worker: 0 }) as ('inline' | 'worker')[])(
    'tells an answer that is not an object envelope by its name (%s)',
    async (which) => {
      // The first two bodies are not JSON at all; the last two are, but hold no object. These
      // failures keep their own kind and must not be revived as a `DataError`.
      for (const body of ['', '<html>', '[]', 'null']) {
        const failure = await runTask(workers[which], 'parseVideoList', body).catch((e: unknown) => e);
        expect(isEnvelopeError(failure)).toBe(true);
        expect(failure).not.toBeInstanceOf(DataError);
      }
      // An empty object is a valid envelope, so the failure moves on to the missing list and is a
      // data error.
      expect(await runTask(workers[which], 'parseVideoList', '{}').catch((e: unknown) => e)).toMatchObject({
        name: 'DataError',
        message: 'Bad data: the list must be an array',
      });
    },
  );

  it('passes other failures on unchanged', async () => {
    // The cast gets an unregistered name past the compiler. The error that comes back is named
    // "Error", so `reviveDataError` returns it untouched.
    const failure = await runTask(workers.worker, 'nope' as 'parseVideoList', '[]').catch((e: unknown) => e);
    expect(failure).not.toBeInstanceOf(DataError);
    expect(failure).toMatchObject({ name: 'Error', message: 'Unknown background task "nope"' });
  });
});

describe('the worker script', () => {
  it('serves the registry on its own scope', async () => {
    const posted: unknown[] = [];
    let listener: ((e: MessageEvent) => void) | undefined;
    const scope = {
      addEventListener: (_: string, l: (e: MessageEvent) => void) => void (listener = l),
      postMessage: (m: unknown) => void posted.push(m),
    };
    // The script reads `self` as soon as it is loaded, so the fake scope must be in place first.
    // That is why the import is dynamic and sits inside the test.
    Object.assign(globalThis, { self: scope });
    try {
      await import('./tasks.worker');
    } finally {
      delete (globalThis as { self?: unknown }).self;
    }
    // The answer is expected as soon as the listener returns, with no await between. The result is
    // compared with the task's own output, still packed, because unpacking belongs to `runTask`.
    listener?.(new MessageEvent('message', { data: { id: 1, task: 'parseVideoList', input: videos } }));
    expect(posted).toEqual([{ id: 1, result: backgroundTasks.parseVideoList(videos) }]);
  });
});
