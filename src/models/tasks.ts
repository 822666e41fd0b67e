import type { BackgroundWorker } from '@/platform/backgroundWorker';
import { DataError, listValue, parseList } from './conversions';
import { envelopeValue } from './envelope';
import { parsePushNotification, type PushNotification } from './pushNotification';
import {
  annexeTable,
  annonceTable,
  chapterTable,
  customSliderTable,
  postTable,
  storyTable,
  videoDataTable,
  type Annexe,
  type Annonce,
  type Chapter,
  type CustomSlider,
  type Post,
  type Story,
  type VideoData,
} from './records';

/** A parse of an answer's decoded "data" member, run on the whole body text of the answer. */
function fromBody<R>(parse: (data: unknown) => R): (body: string) => R {
  return (body) => parse(envelopeValue(body));
}

/**
 * The list parses, by name, as pure functions of a successful answer's whole body: the envelope is decoded
 * here too, so the interface thread never decodes a big list. The module worker and the inline runner both
 * serve this registry, so a list parsed either way gives equal records.
 */
export const backgroundTasks = {
  parseVideoList: fromBody((data): VideoData[] => parseList(data, videoDataTable)),
  parseChapterList: fromBody((data): Chapter[] => parseList(data, chapterTable)),
  parseAnnexeList: fromBody((data): Annexe[] => parseList(data, annexeTable)),
  parsePostList: fromBody((data): Post[] => parseList(data, postTable)),
  parseStoryList: fromBody((data): Story[] => parseList(data, storyTable)),
  parseAnnonceList: fromBody((data): Annonce[] => parseList(data, annonceTable)),
  parseSliderList: fromBody((data): CustomSlider[] => parseList(data, customSliderTable)),
  parsePushNotifications: fromBody((data): PushNotification[] =>
    listValue(data).map((element, i) => parsePushNotification(element, i)),
  ),
} as const;

export type BackgroundTaskName = keyof typeof backgroundTasks;
export type BackgroundTaskResult<N extends BackgroundTaskName> = ReturnType<(typeof backgroundTasks)[N]>;

/**
 * Runs a registered parse on `worker` with its result typed. A data error comes back from the worker as a
 * plain Error named "DataError"; it is revived here as a `DataError`, so callers on either side of the
 * thread boundary see the same class.
 */
export async function runTask<N extends BackgroundTaskName>(
  worker: BackgroundWorker,
  task: N,
  input: string,
): Promise<BackgroundTaskResult<N>> {
  try {
    return await worker.run<BackgroundTaskResult<N>>(task, input);
  } catch (e) {
    throw reviveDataError(e);
  }
}

export function reviveDataError(error: unknown): unknown {
  if (error instanceof DataError || !(error instanceof Error) || error.name !== 'DataError') return error;
  const { key, index } = error as { key?: unknown; index?: unknown };
  return new DataError(
    error.message,
    typeof key === 'string' ? key : null,
    typeof index === 'number' ? index : null,
  );
}
