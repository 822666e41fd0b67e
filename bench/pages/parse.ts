/*
 * Builds one JSON answer in memory and has it parsed by the same task twice over, first in a
 * module worker and then on the page's own thread. Each way gets one unmeasured parse, then RUNS
 * measured ones, during which long tasks and animation frames are watched. The figures end up on
 * `window`, where a driver of the page can read them.
 */
import { RecordList, type PackedRecords } from '../../src/models/recordList';
import { backgroundTasks } from '../../src/services/worker/tasks';
import type { BackgroundWorker } from '../../src/platform/backgroundWorker';
import { createInlineWorker } from '../../src/platform/backgroundWorker/backgroundWorker.inline';
import { createModuleWorker } from '../../src/platform/backgroundWorker/backgroundWorker.web';

/** Parses a 10,000-video list through the worker and inline, and measures the main thread while it runs. */

const VIDEOS = 10_000;
const RUNS = 3;

/**
 * Every field derives from the index, so each run parses identical text; index 4, for example,
 * gives id 5, type "Exercices" and `liked` false.
 */
function videoList(count: number): string {
  const videos = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    type: ['Cours', 'Exercices', 'Live'][i % 3],
    title: `Vidéo ${i + 1} : limites et continuité, partie ${i % 7}`,
    thumbnail: `https://img.example.test/thumbs/${i + 1}.jpg`,
    url: `https://www.youtube.com/watch?v=v${(i * 7919).toString(36)}`,
    semester: i % 2 ? 'Semestre 2' : 'Semestre 1',
    chapter_title: `Chapitre ${i % 12}`,
    liked: i % 5 === 0,
    locked: i % 4 === 0,
    views: i * 3,
  }));
  // The whole answer, envelope included, as the backend sends it and the parse receives it.
  return JSON.stringify({ data: videos });
}

export interface Measure {
  /** Longest task the Long Tasks API reported (0 when none passed its 50 ms threshold). */
  longestTaskMs: number;
  /** Longest gap between two animation frames. */
  longestFrameGapMs: number;
  totalMs: number;
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function measure(run: () => Promise<unknown>): Promise<Measure> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((e) => tasks.push(e.duration)),
  );
  // Unbuffered, so long tasks from before this call, such as those of the warm-up, stay out of the
  // figures.
  observer.observe({ type: 'longtask', buffered: false });
  let longestGap = 0;
  let watching = true;
  const watch = (async () => {
    let last = await frame();
    while (watching) {
      const now = await frame();
      longestGap = Math.max(longestGap, now - last);
      last = now;
    }
  })();
  // Lets the watcher take its first timestamp before the run starts; otherwise a stall at the very
  // start would have no earlier frame to be measured from.
  await frame();
  await frame();
  const start = performance.now();
  await run();
  const totalMs = performance.now() - start;
  // A blocked thread draws its next frame only after the run, so the watcher must live on to
  // record that gap.
  await frame();
  await frame();
  // Long task entries reach the observer asynchronously; disconnecting at once could lose the last
  // ones.
  await new Promise((r) => setTimeout(r, 100));
  watching = false;
  await watch;
  observer.disconnect();
  return { longestTaskMs: Math.max(0, ...tasks), longestFrameGapMs: longestGap, totalMs };
}

async function bench(worker: BackgroundWorker, json: string): Promise<Measure> {
  const parse = async () => {
    // Long lists come back packed, as the app receives them.
    const list = RecordList.unpack(await worker.run<PackedRecords<unknown>>('parseVideoList', json));
    if (list.length !== VIDEOS) throw new Error(`parsed ${list.length} videos`);
  };
  await parse(); // warm up: worker start, compilation
  const runs: Measure[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measure(parse));
  // Stalls keep the worst run, the total is a mean: gaps of 20, 70 and 20 ms report 70, while
  // totals of 90, 120 and 90 ms report 100.
  return {
    longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
    longestFrameGapMs: Math.max(...runs.map((r) => r.longestFrameGapMs)),
    totalMs: runs.reduce((sum, r) => sum + r.totalMs, 0) / runs.length,
  };
}

async function main() {
  const json = videoList(VIDEOS);
  const worker = createModuleWorker(
    () =>
      new Worker(new URL('../../src/services/worker/tasks.worker.ts', import.meta.url), { type: 'module' }),
  );
  const result = {
    videos: VIDEOS,
    bytes: json.length,
    worker: await bench(worker, json),
    inline: await bench(createInlineWorker(backgroundTasks), json),
  };
  // Set before the status text, so whoever waits for "done" finds the result there.
  Object.assign(window, { benchResult: result });
  document.getElementById('status')!.textContent = 'done';
}

// A failure, a wrong video count included, leaves `benchError` and never sets the status to
// "done".
main().catch((e: unknown) => {
  Object.assign(window, { benchError: String(e instanceof Error ? e.stack : e) });
});
