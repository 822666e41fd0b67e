import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';

/** One frame the browser painted, as its screencast delivered it. */
export interface Frame {
  /** Milliseconds, on the browser's clock. */
  at: number;
  png: Buffer;
}

export interface FrameRecorder {
  /** Stops the screencast and hands back every frame since the start. */
  stop(): Promise<Frame[]>;
}

/**
 * Records what the browser paints, frame by frame, through its screencast (a frame each time the screen
 * changes), at the page's own size. Start it before the change to watch.
 */
export async function recordFrames(page: Page, cdp?: CDPSession): Promise<FrameRecorder> {
  const session = cdp ?? (await page.context().newCDPSession(page));
  const frames: Frame[] = [];
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  session.on('Page.screencastFrame', ({ data, metadata, sessionId }) => {
    frames.push({ at: (metadata.timestamp ?? 0) * 1000, png: Buffer.from(data, 'base64') });
    session.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
  });
  await session.send('Page.startScreencast', {
    format: 'png',
    everyNthFrame: 1,
    maxWidth: viewport.width,
    maxHeight: viewport.height,
  });
  return {
    stop: async () => {
      await session.send('Page.stopScreencast').catch(() => undefined);
      return frames;
    },
  };
}

/** What a frame shows, as far as the change between screens goes. */
export type FrameFace = 'blank' | 'emptyPanel' | 'drawn';

export interface FrameReading {
  at: number;
  face: FrameFace;
  /** The colour most of the frame (or of its empty panel) has, as #rrggbb. */
  colour: string;
}

const TOLERANCE = 6;
/** A frame this much of one colour shows nothing. */
const BLANK_SHARE = 0.995;
/** An empty panel: a band of the full height, this wide at least, of one colour with nothing on it. */
const PANEL_SHARE = 0.4;

const hex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

/**
 * Reads one frame: blank (one colour over all of it), an empty panel (a band of the full height and at least
 * 40 % of the width, touching an inline edge, of one colour: a page sliding in with nothing drawn on it), or
 * drawn. Read at a quarter of the size, which keeps every band wider than 4 px.
 */
async function readFrame(frame: Frame): Promise<FrameReading> {
  const { data, info } = await sharp(frame.png)
    .removeAlpha()
    .resize({ width: 98, kernel: 'nearest' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const px = (x: number, y: number) => {
    const i = (y * width + x) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!] as const;
  };
  const near = (a: readonly number[], b: readonly number[]) =>
    Math.abs(a[0]! - b[0]!) <= TOLERANCE &&
    Math.abs(a[1]! - b[1]!) <= TOLERANCE &&
    Math.abs(a[2]! - b[2]!) <= TOLERANCE;

  const counts = new Map<string, { n: number; c: readonly number[] }>();
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const c = px(x, y);
      const key = hex(c[0] & 0xf8, c[1] & 0xf8, c[2] & 0xf8);
      const slot = counts.get(key) ?? { n: 0, c };
      slot.n += 1;
      counts.set(key, slot);
    }
  const dominant = [...counts.values()].sort((a, b) => b.n - a.n)[0]!.c;
  let alike = 0;
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) if (near(px(x, y), dominant)) alike += 1;
  if (alike >= BLANK_SHARE * width * height)
    return { at: frame.at, face: 'blank', colour: hex(dominant[0]!, dominant[1]!, dominant[2]!) };

  // A column is plain when every pixel of it is the colour of its first.
  const plain = (x: number) => {
    const c = px(x, 0);
    for (let y = 1; y < height; y += 1) if (!near(px(x, y), c)) return null;
    return c;
  };
  const band = (from: number, step: number) => {
    const c = plain(from);
    if (!c) return { n: 0, c: null };
    let n = 0;
    for (let x = from; x >= 0 && x < width; x += step) {
      const col = plain(x);
      if (!col || !near(col, c)) break;
      n += 1;
    }
    return { n, c };
  };
  for (const { n, c } of [band(0, 1), band(width - 1, -1)])
    if (c && n >= PANEL_SHARE * width)
      return { at: frame.at, face: 'emptyPanel', colour: hex(c[0]!, c[1]!, c[2]!) };
  return { at: frame.at, face: 'drawn', colour: hex(dominant[0]!, dominant[1]!, dominant[2]!) };
}

/** The faults of a recording after its first drawn frame: how many frames, and for how long they stood. */
export interface FrameFaults {
  frames: number;
  blank: number;
  blankMs: number;
  emptyPanel: number;
  emptyPanelMs: number;
  /** Each faulty frame, for a failure's message. */
  faulty: FrameReading[];
}

/**
 * Reads a recording: from its first drawn frame on (before it, the browser has painted nothing of the page
 * yet), each blank or empty-panel frame counts, and stands until the next frame (or `end`, for the last).
 */
export async function frameFaults(frames: readonly Frame[], end?: number): Promise<FrameFaults> {
  const readings = await Promise.all(frames.map(readFrame));
  const first = readings.findIndex((r) => r.face === 'drawn');
  const after = first < 0 ? [] : readings.slice(first);
  const faults: FrameFaults = {
    frames: after.length,
    blank: 0,
    blankMs: 0,
    emptyPanel: 0,
    emptyPanelMs: 0,
    faulty: [],
  };
  after.forEach((r, i) => {
    if (r.face === 'drawn') return;
    const until = after[i + 1]?.at ?? end ?? r.at;
    const ms = Math.max(0, until - r.at);
    faults.faulty.push(r);
    if (r.face === 'blank') {
      faults.blank += 1;
      faults.blankMs += ms;
    } else {
      faults.emptyPanel += 1;
      faults.emptyPanelMs += ms;
    }
  });
  return faults;
}

export const describeFaults = (f: FrameFaults): string =>
  `${f.blank} blank frames (${f.blankMs.toFixed(0)} ms), ${f.emptyPanel} empty-panel frames (${f.emptyPanelMs.toFixed(0)} ms) of ${f.frames}`;

/**
 * Watches, at every animation frame from the page's start, the app's root and each page of its stack that
 * is in sight (the top, and one on its way out): a root with nothing drawn once the app had drawn, or a page
 * in sight with nothing on it (no text, no picture), is noted with its time. Call before the page opens.
 */
export async function watchEmptyLayers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { at: number; what: string }[] = [];
    (window as unknown as { __emptyLayers: typeof seen }).__emptyLayers = seen;
    const bare = (el: Element) =>
      (el.textContent ?? '').trim() === '' && !el.querySelector('img, svg, canvas, video, iframe');
    let drew = false;
    const look = () => {
      const root = document.getElementById('root');
      if (root) {
        if (!bare(root)) drew = true;
        else if (drew) seen.push({ at: performance.now(), what: 'root' });
      }
      document.querySelectorAll('[data-top]').forEach((layer) => {
        const inSight = getComputedStyle(layer).visibility !== 'hidden';
        if (inSight && bare(layer)) seen.push({ at: performance.now(), what: 'page' });
      });
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The frames at which `watchEmptyLayers` saw an empty root or page, since the page opened. */
export function emptyLayers(page: Page): Promise<{ at: number; what: string }[]> {
  return page.evaluate(
    () => (window as unknown as { __emptyLayers?: { at: number; what: string }[] }).__emptyLayers ?? [],
  );
}

/** Resolves once no animation runs in the page (its transitions have ended) and a frame has been painted. */
export async function screenAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
}
