import type { Browser, Page } from '@playwright/test';

/** Main-thread work of the page's renderer while a trace ran: every task, not only the long ones. */
export interface MainThread {
  longestMs: number;
  busyMs: number;
  tasks: number;
  over50: number;
}

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

// Only the scheduler's tasks: the timeline categories would also record every layout and paint, which
// for a page of a hundred thousand elements makes a trace too big to read back.
const CATEGORIES = ['toplevel'];
const TASK = 'ThreadControllerImpl::RunTask';

const tracing = new WeakSet<Browser>();

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
  tracing.add(browser);
}

export async function stopTrace(browser: Browser): Promise<MainThread> {
  tracing.delete(browser);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return mainThreadOf(trace.traceEvents);
}

/** Ends a trace left running by a measure that failed, so the next one can start its own. */
export async function dropTrace(browser: Browser): Promise<void> {
  if (!tracing.delete(browser)) return;
  await browser.stopTracing().catch(() => undefined);
}

/** The renderer main thread that worked most (the page's own; others are blank or aborted frames). */
export function mainThreadOf(events: readonly TraceEvent[]): MainThread {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const byThread = new Map<string, { ts: number; dur: number }[]>();
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== TASK || e.dur === undefined || e.ts === undefined) continue;
    const thread = `${e.pid}/${e.tid}`;
    if (!mains.has(thread)) continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, (list = []));
    list.push({ ts: e.ts, dur: e.dur });
  }
  let best: number[] = [];
  let bestBusy = -1;
  for (const list of byThread.values()) {
    const outer = outermost(list);
    const busy = outer.reduce((a, b) => a + b, 0);
    if (busy > bestBusy) [best, bestBusy] = [outer, busy];
  }
  return {
    longestMs: best.length ? Math.max(...best) : 0,
    busyMs: Math.max(0, bestBusy),
    tasks: best.length,
    over50: best.filter((d) => d > 50).length,
  };
}

/** Durations in ms of the tasks not run inside another (a nested run loop runs tasks within a task). */
function outermost(tasks: { ts: number; dur: number }[]): number[] {
  const sorted = [...tasks].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out: number[] = [];
  let end = -Infinity;
  for (const t of sorted) {
    if (t.ts < end) continue;
    out.push(t.dur / 1000);
    end = t.ts + t.dur;
  }
  return out;
}
