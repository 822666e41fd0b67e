import { session } from './session';

/**
 * Where the student stopped in each video, kept on the device only (never sent to the service), by YouTube
 * video id: the same video in two chapters continues at the same place. One preference holds them all as
 * JSON, least recently kept first, so the oldest are the first to go when the list is full.
 */

/** A position is worth offering only this far from either end of the video. */
export const RESUME_MARGIN_S = 30;
/** The most videos remembered; enough for a year of lessons, small enough to rewrite every few seconds. */
export const KEPT_POSITIONS_LIMIT = 300;

export interface KeptPosition {
  /** Seconds. */
  position: number;
  /** The video's length in seconds, 0 when the player did not know it. */
  duration: number;
}

/** The position to offer from `kept`: more than the margin from the start and from the end, else none. */
export function resumePoint(kept: KeptPosition | null): number | null {
  if (!kept) return null;
  const { position, duration } = kept;
  return position > RESUME_MARGIN_S && position < duration - RESUME_MARGIN_S ? position : null;
}

type Entries = Map<string, KeptPosition>;

/** The stored list, or an empty one when it is absent or not ours to read (a damaged value is replaced). */
function parse(text: string | null): Entries {
  const entries: Entries = new Map();
  if (!text) return entries;
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return entries;
  }
  if (!Array.isArray(rows)) return entries;
  for (const row of rows) {
    if (!Array.isArray(row)) continue;
    const [id, position, duration] = row as unknown[];
    if (typeof id === 'string' && isSeconds(position) && isSeconds(duration))
      entries.set(id, { position, duration });
  }
  return entries;
}

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Tenths of a second are plenty: the player seeks to whole seconds. */
const tenths = (seconds: number) => Math.round(seconds * 10) / 10;

function serialise(entries: Entries): string {
  return JSON.stringify([...entries].map(([id, k]) => [id, k.position, k.duration]));
}

async function read(): Promise<Entries> {
  return parse(await session.watchPositions());
}

/** Writes of the list, one after the other. */
let writes: Promise<void> = Promise.resolve();

/** The kept position of a video, or null; read after the writes already asked for. */
export async function keptPosition(videoId: string): Promise<KeptPosition | null> {
  if (!videoId) return null;
  await writes;
  try {
    return (await read()).get(videoId) ?? null;
  } catch {
    return null;
  }
}

/**
 * Keeps `position` as the last one of `videoId` and makes it the most recent entry. A position within the
 * first seconds does not replace one worth offering: the video starts from 0 by itself, and a glance at the
 * beginning must not lose where the student really stopped. Writes run one after the other, each reading
 * the list afresh (another page may have written meanwhile, or the store been cleared at logout).
 */
export function keepPosition(videoId: string, position: number, duration: number): Promise<void> {
  if (!videoId || !isSeconds(position) || !isSeconds(duration)) return writes;
  writes = writes
    .then(async () => {
      const entries = await read();
      const before = entries.get(videoId) ?? null;
      if (position <= RESUME_MARGIN_S && resumePoint(before) !== null) return;
      entries.delete(videoId);
      entries.set(videoId, { position: tenths(position), duration: tenths(duration) });
      for (const oldest of entries.keys()) {
        if (entries.size <= KEPT_POSITIONS_LIMIT) break;
        entries.delete(oldest);
      }
      await session.setWatchPositions(serialise(entries));
    })
    .catch(() => undefined);
  return writes;
}

/** Forgets every kept position, after the writes already asked for (a resume offer tells what someone watched). */
export function forgetPositions(): Promise<void> {
  writes = writes.then(() => session.forgetWatchPositions()).catch(() => undefined);
  return writes;
}
