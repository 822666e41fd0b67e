/**
 * `npm run bench` (which builds the app first): every speed figure of the app in one run, printed as one
 * table, each figure beside its budget. Headless Chromium on a 390×844 phone screen, the built app served
 * by the stand-in backend; each list at 100 and at 10,000 items, measured side by side, unthrottled and at
 * CPU 4×, over several runs (medians and ranges). Task durations come from the browser's trace.
 *
 *   npm run bench -- [--runs N] [--only download,paint,frames,lists,pictures,parse] [--lists Inbox,Annexes]
 *   npx tsx bench/run.ts --dist saved-build/ [--port 8843]   (a build kept aside, without building)
 *   npx tsx bench/run.ts --only frames --before older-build/   (the screen changes of both, side by side)
 *
 * Three ports from 8840 (or --port) on 127.0.0.1. Timings depend on the machine and its load; counts do not.
 * Three runs take about half an hour on this machine, five about forty-five minutes, most of it in the
 * lists; the progress goes to stderr, the table to stdout. A session that fails (a list that does not open
 * within two minutes) is left out of the medians and counted in its section's title.
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/chromium';
import { measureFirstScreenDownload, measureInitialDownload } from './measures/download';
import { LISTS, type ListRun, measureBareParse, measureList } from './measures/lists';
import { APP_PAGE, CONDITIONS, firstPaint } from './measures/paint';
import { measureFirstRunFrames, type WalkFrames } from './measures/frames';
import { FIRST_READ, LEG, LEGS, measureBrowse } from './measures/pictures';
import { measureParseWorker } from './measures/parseWorker';
import { Table, ratioOf } from './support/table';
import { type Sample, median, sample } from './support/stats';
import { BARE_PAGE, startStandIn } from './support/standIn';

/**
 * Each list is measured at this size and at BIG, and the 1.5× budgets divide the big median by
 * this one. Work that does not depend on the length of the list gives about 1×, while work that
 * touches every item can approach 100×.
 */
const SMALL = 100;
const BIG = 10_000;
/**
 * Rate 1 has to stay in this list: the rows for cards, elements, heap and pictures read the
 * unthrottled sessions only. In the list rows, any rate other than 1 gets the 100 ms limit.
 */
const CPU_RATES = [1, 4] as const;
/**
 * These names are compared as plain strings with the `groups.has(...)` tests in `main`, so
 * renaming one here means renaming it there too. Without `--only`, the whole list is run.
 */
const GROUPS = ['download', 'paint', 'frames', 'lists', 'pictures', 'parse'] as const;

function options() {
  const args = process.argv.slice(2);
  // Returns the argument that follows the option's name, or undefined when the option is absent,
  // so the `??` at each use supplies the default.
  const value = (name: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  // Text that is not a number becomes NaN, which fails the whole-number test just as 2.5 does; 0
  // fails the second test. Past this point there is at least one run for each measure.
  const runs = Number(value('--runs') ?? 5);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number ≥ 1');
  const only = value('--only')?.split(',') ?? [...GROUPS];
  // Each part is matched against the list names below as a substring, ignoring case, so one part
  // can select several lists. Without the option every list stays in.
  const lists = value('--lists')?.split(',');
  // The ports are consecutive: 8840 gives 8840 to the small server, 8841 to the big one, 8842 to
  // the parse measure and 8843 to the older build, which needs its port only in the frames group.
  const port = Number(value('--port') ?? 8840);
  const before = value('--before');
  return {
    dist: resolve(value('--dist') ?? 'dist'),
    before: before === undefined ? undefined : resolve(before),
    ports: { small: port, big: port + 1, parse: port + 2, before: port + 3 },
    runs,
    groups: new Set(only),
    lists: LISTS.filter((l) => !lists || lists.some((n) => l.name.toLowerCase().includes(n.toLowerCase()))),
  };
}

const log = (line: string) => process.stderr.write(`${line}\n`);

/** The verdict on figures that were all measured; none when one is missing. */
const verdict = (figures: number[], within: boolean) => (figures.every(Number.isFinite) ? within : undefined);
/**
 * The worst run, used where a single bad run must break the budget. An empty sample gives NaN,
 * which `verdict` turns into undefined, so the row shows no verdict instead of passing.
 */
const top = (s: Sample) => (s.values.length ? Math.max(...s.values) : Number.NaN);

/**
 * Runs the chosen groups one after another, and the table keeps the order in which rows are added.
 * A measure that fails inside `attempt` costs only its own figures; an error thrown elsewhere
 * leaves through the `finally`, skips `finish`, and no table is printed.
 */
async function main() {
  const opts = options();
  const dist = opts.dist;
  if (!existsSync(dist)) throw new Error('No built app in dist/: run `npm run bench` (it builds first).');
  const table = new Table();
  let failures = 0;
  // Turns a rejected measure into undefined, so callers must test the result before using it. Each
  // failure is counted once here, and that count later sets the exit code. Only the first line of
  // the error's message is logged.
  const attempt = async <T>(what: string, run: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await run();
    } catch (error) {
      failures += 1;
      log(`  ${what} failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      return undefined;
    }
  };

  if (opts.groups.has('download')) {
    const d = measureInitialDownload(dist);
    table.section('First screen');
    // The verdict uses the unrounded size, with 1 KB as 1024 bytes: 120.4 KB prints as 120 KB and
    // is still over.
    table.add({
      figure: `JS + CSS that index.html loads before anything shows, gzip -9 (${d.files.length} files, ${(d.raw / 1024).toFixed(0)} KB raw)`,
      measured: `${(d.gzip / 1024).toFixed(0)} KB`,
      budget: '≤ 120 KB',
      ok: d.gzip / 1024 <= 120,
    });
  }

  log(`bench: starting the stand-in with lists of ${SMALL} and of ${BIG}…`);
  // Both servers stay up until the end, because the list sessions switch between them within each
  // run. Paint and the first-screen download use the small one, the picture browse the big one.
  const small = await startStandIn(dist, SMALL, opts.ports.small);
  const big = await startStandIn(dist, BIG, opts.ports.big);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    if (opts.groups.has('download')) {
      log('download: what a first start fetches before its first screen');
      const d = await attempt('the first screen', () => measureFirstScreenDownload(browser, small, dist));
      if (d)
        table.add({
          figure: `JS + CSS a first start fetches before its first screen (the language choice) is drawn, gzip -9 (${d.files.length} files, ${(d.raw / 1024).toFixed(0)} KB raw)`,
          measured: `${(d.gzip / 1024).toFixed(0)} KB`,
          budget: '≤ 120 KB',
          ok: d.gzip / 1024 <= 120,
        });
    }

    if (opts.groups.has('paint')) {
      // The download group has already opened this section when it is chosen; a second call would
      // print the heading twice, and no call at all would leave the paint rows without one.
      if (!opts.groups.has('download')) table.section('First screen');
      for (const condition of CONDITIONS) {
        const app: number[] = [];
        const bare: number[] = [];
        for (let run = 0; run < opts.runs; run += 1) {
          log(`paint ${condition.name}, run ${run + 1}/${opts.runs}`);
          // Side by side, alternating which goes first.
          const order = run % 2 ? [BARE_PAGE, APP_PAGE] : [APP_PAGE, BARE_PAGE];
          for (const path of order) {
            const ms = await attempt(`first paint of ${path}`, () =>
              firstPaint(browser, small, path, condition),
            );
            if (ms !== undefined) (path === APP_PAGE ? app : bare).push(ms);
          }
        }
        // The ratio is taken pair by pair before the median, so a slow spell of the machine that
        // hits both pages of a run largely cancels out. App times of 300 and 260 ms over bare
        // times of 200 and 250 ms give 1.5 and 1.04. An app time with no bare time at its index
        // gives NaN and is dropped.
        const ratios = app.map((a, i) => a / (bare[i] ?? Number.NaN)).filter(Number.isFinite);
        table.add({
          figure: `First contentful paint ÷ a bare one-line page, ${condition.name}`,
          measured: `${Table.sample(sample(ratios), 2, '×')} (app ${Table.sample(sample(app))} ms, bare ${Table.sample(sample(bare))} ms)`,
          budget: '≤ 1.3×',
          ok: verdict([median(ratios)], median(ratios) <= 1.3),
        });
      }
    }

    if (opts.groups.has('frames')) {
      table.section(
        'Between screens: a first start and the first run (language choice → onboarding → login → sign-up), frame by frame',
      );
      // Pairs of row prefix and origin. The empty prefix also marks the build being judged: rows
      // with a prefix get no budget and no verdict.
      const builds: [string, string][] = [['', small.origin]];
      const older = opts.before ? await startStandIn(opts.before, SMALL, opts.ports.before) : undefined;
      // Put in front, so that all the older build's rows come before the current build's.
      if (older) builds.unshift(['before: ', older.origin]);
      try {
        // Two languages at two CPU rates make four rows for each build; with 5 runs that is 20
        // walks through the first run per build.
        for (const [which, origin] of builds)
          for (const lang of ['fr', 'ar'] as const)
            for (const rate of CPU_RATES) {
              const walks: WalkFrames[] = [];
              for (let run = 0; run < opts.runs; run += 1) {
                log(`frames ${which}${lang}, CPU ${rate}×, run ${run + 1}/${opts.runs}`);
                const w = await attempt(`the first run's frames (${lang}, CPU ${rate}×)`, () =>
                  measureFirstRunFrames(browser, origin, lang, rate),
                );
                if (w) walks.push(w);
              }
              const of = (pick: (w: WalkFrames) => number) => sample(walks.map(pick));
              const blank = of((w) => w.blank);
              const panel = of((w) => w.emptyPanel);
              const pages = of((w) => w.emptyPages);
              // The medians only decide whether a verdict can be given; the budget is held against
              // the worst runs. Blank frames of 0, 0, 0, 0 and 1 have a median of 0, yet their top
              // of 1 puts the row over.
              table.add({
                figure: `${which}blank frames / empty-panel frames / frames with an empty page in sight, ${lang}, CPU ${rate}×`,
                measured: `${Table.sample(blank)} (${Table.sample(of((w) => w.blankMs))} ms) / ${Table.sample(panel)} (${Table.sample(of((w) => w.emptyPanelMs))} ms) / ${Table.sample(pages)}`,
                budget: which ? '—' : '0 / 0 / 0',
                ok: which
                  ? undefined
                  : verdict(
                      [median(blank.values), median(panel.values), median(pages.values)],
                      top(blank) + top(panel) + top(pages) === 0,
                    ),
              });
            }
      } finally {
        await older?.close();
      }
    }

    if (opts.groups.has('lists')) {
      for (const list of opts.lists) {
        const runs: Record<string, ListRun[]> = {};
        let failed = 0;
        // Sessions and bare parse times share these keys, such as `10000@4`, and `addListRows`
        // receives the same function so that it reads what was stored here.
        const key = (size: number, rate: number) => `${size}@${rate}`;
        for (let run = 0; run < opts.runs; run += 1) {
          for (const rate of CPU_RATES) {
            // Swapping the order on odd runs keeps warm-up or a drift in the machine's load from
            // always falling on the same size.
            const order = run % 2 ? [big, small] : [small, big];
            for (const server of order) {
              log(`${list.name}: ${server.size} items, CPU ${rate}×, run ${run + 1}/${opts.runs}`);
              const r = await attempt(`${list.name} at ${server.size}, CPU ${rate}×`, () =>
                measureList(browser, server, list, rate),
              );
              // The entry is created by the first session that succeeds, so a missing key means
              // that none did. `failed` counts this list's sessions for its section title, beside
              // the overall count kept by `attempt`.
              if (r) (runs[key(server.size, rate)] ??= []).push(r);
              else failed += 1;
            }
          }
        }
        const floor: Record<string, number[]> = {};
        for (const rate of CPU_RATES) {
          for (const server of [small, big]) {
            // One call takes all the runs, so a failure here loses the whole floor for that size
            // and rate. It is not added to `failed`, which counts list sessions only.
            const times = await attempt(`bare parse of ${list.name}`, () =>
              measureBareParse(browser, server, list, rate, opts.runs),
            );
            if (times) floor[key(server.size, rate)] = times;
          }
        }
        addListRows(table, list.name, runs, floor, key, failed);
      }
    }

    if (opts.groups.has('pictures')) {
      table.section(
        'Pictures ("Vidéos", 10,000 videos, each with its own picture; read at a person\'s pace)',
      );
      const wayBack: number[] = [];
      const repeated: number[] = [];
      const distinct: number[] = [];
      for (let run = 0; run < opts.runs; run += 1) {
        log(`pictures: long browse, run ${run + 1}/${opts.runs}`);
        const r = await attempt('long browse', () => measureBrowse(browser, big));
        // Skipping the whole run keeps the three arrays in step, each holding one value per
        // successful browse.
        if (!r) continue;
        wayBack.push(r.wayBack);
        repeated.push(r.repeats);
        distinct.push(r.distinct);
      }
      // Judged on the worst run: a single picture downloaded again in any run puts the row over.
      table.add({
        figure: `Reading back up over the ${FIRST_READ} pictures just read down: downloads`,
        measured: Table.sample(sample(wayBack)),
        budget: '0',
        ok: verdict([top(sample(wayBack))], top(sample(wayBack)) === 0),
      });
      table.add({
        figure: `Long browse (${Table.sample(sample(distinct))} pictures, back to the top after every ${LEG} of ${LEGS} stretches): pictures downloaded twice`,
        measured: Table.sample(sample(repeated)),
        budget: "0 (every picture shown again was used within the cache's budget)",
        ok: verdict([top(sample(repeated))], top(sample(repeated)) === 0),
      });
    }

    if (opts.groups.has('parse')) {
      table.section('Parse of a 10,000-video answer on a bare page (worker against inline)');
      const r = await attempt('parse worker', () => measureParseWorker(browser, opts.ports.parse));
      if (r) {
        for (const [name, m] of [
          ['in the worker', r.worker],
          ['inline', r.inline],
        ] as const) {
          table.add({
            figure: `${(r.bytes / 1e6).toFixed(1)} MB parsed ${name}: longest frame gap (parse ${m.totalMs.toFixed(0)} ms)`,
            measured: `${m.longestFrameGapMs.toFixed(0)} ms`,
            budget: '—',
          });
        }
      }
    }
  } finally {
    // The script sets `process.exitCode` and never calls `process.exit`, so a server left
    // listening would keep Node running after the table is printed.
    await browser.close();
    await small.close();
    await big.close();
  }
  finish(table, failures);
}

/**
 * Turns one list's sessions into its section. Task durations and opening times get rows at every
 * CPU rate; counts and heap are read from the unthrottled sessions only.
 */
function addListRows(
  table: Table,
  name: string,
  runs: Record<string, ListRun[]>,
  floor: Record<string, number[]>,
  key: (size: number, rate: number) => string,
  failed: number,
) {
  // A size and rate without a successful session gives an empty sample, not an error.
  const of = (size: number, rate: number, pick: (r: ListRun) => number): Sample =>
    sample((runs[key(size, rate)] ?? []).map(pick));
  // Gives the two samples for the verdict along with the text for the cell, so both come from the
  // same sessions.
  const pair = (rate: number, pick: (r: ListRun) => number, digits = 0, unit = '') => {
    const s = of(SMALL, rate, pick);
    const b = of(BIG, rate, pick);
    return { s, b, text: Table.pair(s, b, digits, unit) };
  };
  // Looks at the big list's unthrottled sessions only. With none of them `every` is true, and the
  // title then carries just the count of failed sessions.
  const reached = (runs[key(BIG, 1)] ?? []).every((r) => r.reachedEnd);
  const notes = [
    reached ? '' : 'the scroll did not reach the end',
    failed ? `${failed} session(s) failed, see the log` : '',
  ].filter(Boolean);
  table.section(
    `${name}: ${SMALL} against ${BIG.toLocaleString('en-US')} items${notes.length ? ` (${notes.join('; ')})` : ''}`,
  );
  for (const rate of CPU_RATES) {
    // The limit doubles while the processor is slowed four times, so the throttled row is the
    // stricter one: a task of 20 ms becomes about 80 ms and fits, one of 30 ms becomes about 120
    // ms and does not.
    const limit = rate === 1 ? 50 : 100;
    const cpu = rate === 1 ? 'unthrottled' : `CPU ${rate}×`;
    const open = pair(rate, (r) => r.openLongestMs, 0, ' ms');
    const ratio = ratioOf(open.s, open.b);
    // Both conditions must hold. Medians of 20 and 28 ms pass at 1.4×, while 20 and 36 ms are over
    // at 1.8× although 36 is under the limit. A small median of 0 makes the ratio infinite or NaN,
    // and the row then has no verdict.
    table.add({
      figure: `opening, longest main-thread task, ${cpu}`,
      measured: open.text,
      budget: `≤ ${limit} ms and ≤ 1.5× the ${SMALL} case`,
      ok: verdict([median(open.b.values), ratio], median(open.b.values) <= limit && ratio <= 1.5),
    });
    table.add({
      figure: `opening, time from the tap to the first card / main-thread busy, ${cpu}`,
      measured: `${pair(rate, (r) => r.openMs, 0, ' ms').text} / ${pair(rate, (r) => r.openBusyMs, 0, ' ms').text}`,
      budget: '—',
    });
    const scroll = pair(rate, (r) => r.scrollLongestMs, 0, ' ms');
    // No ratio is asked for here: the slower of the two medians has to fit the limit.
    table.add({
      figure: `fast scroll to the end and back, longest main-thread task, ${cpu}`,
      measured: scroll.text,
      budget: `≤ ${limit} ms`,
      ok: verdict(
        [median(scroll.b.values), median(scroll.s.values)],
        Math.max(median(scroll.b.values), median(scroll.s.values)) <= limit,
      ),
    });
  }
  const cards = pair(1, (r) => r.maxCards);
  // Uses the highest count of any run at either size, since one moment with too many cards is
  // enough to break the limit.
  table.add({
    figure: 'most cards mounted at once (opening and scroll)',
    measured: cards.text,
    budget: '≤ 40',
    ok: verdict([top(cards.b), top(cards.s)], Math.max(top(cards.b), top(cards.s)) <= 40),
  });
  const elements = pair(1, (r) => r.elements);
  table.add({
    figure: 'elements in the page after opening',
    measured: elements.text,
    budget: `≤ 1.5× the ${SMALL} case`,
    ok: verdict([ratioOf(elements.s, elements.b)], ratioOf(elements.s, elements.b) <= 1.5),
  });
  table.add({
    figure: 'JavaScript heap after the scroll',
    measured: pair(1, (r) => r.heapMb, 1, ' MB').text,
    budget: '—',
  });
  const requests = pair(1, (r) => r.scrollPictures);
  const atRest = pair(1, (r) => r.cardsAtEnd);
  const repeats = pair(1, (r) => r.pictureRepeats);
  // Each size is compared with its own cards at rest: 12 requests for 14 cards pass, 30 requests
  // for 14 do not. Checking that the request medians exist is enough, because both figures come
  // from the same session records.
  table.add({
    figure: 'pictures requested at the server during the fast scroll / cards at rest at its end',
    measured: `${requests.text} / ${atRest.text}`,
    budget: '≤ the cards at rest (none for cards only passed over)',
    ok: verdict(
      [median(requests.b.values), median(requests.s.values)],
      median(requests.b.values) <= median(atRest.b.values) &&
        median(requests.s.values) <= median(atRest.s.values),
    ),
  });
  table.add({
    figure: 'pictures requested twice (opening and scroll)',
    measured: repeats.text,
    budget: '0',
    ok: verdict([top(repeats.b), top(repeats.s)], Math.max(top(repeats.b), top(repeats.s)) === 0),
  });
  for (const rate of CPU_RATES) {
    // Shows how much of an opening is the cost of parsing the answer alone, at the same size and
    // CPU rate. It has no `ok`, so the last column stays blank.
    table.add({
      figure: `floor: bare JSON.parse of the same answer, ${rate === 1 ? 'unthrottled' : `CPU ${rate}×`}`,
      measured: Table.pair(sample(floor[key(SMALL, rate)]), sample(floor[key(BIG, rate)]), 1, ' ms'),
      budget: '—',
    });
  }
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');
/**
 * Read while the module loads, before `main` starts any work. Reading it in `finish` would show
 * the load caused by the benchmark itself.
 */
const loadAtStart = load();

function finish(table: Table, failures: number) {
  console.log(table.render());
  console.log(
    `\nMachine: ${cpus().length} cores; load average (1 / 5 / 15 min) ${loadAtStart} at the start, ${load()} at the end.`,
  );
  if (failures) console.log(`\n${failures} measure(s) failed; their figures are missing or partial.`);
  // Only failed measures change the exit code; a row marked OVER still ends with 0.
  process.exitCode = failures ? 1 : 0;
}

// Receives what `attempt` does not cover, such as a bad `--runs`, a missing build or a server that
// cannot start.
main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
