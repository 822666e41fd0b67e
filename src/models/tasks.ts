import type { BackgroundWorker } from '../platform/backgroundWorker';
import { DataError, decodeList, parseListText } from './conversions';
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

/**
 * The list parses, by name, as pure functions of the JSON text. The module worker and the inline runner both
 * serve this registry, so a list parsed either way gives equal records.
 */
export const backgroundTasks = {
  parseVideoList: (json: string): VideoData[] => parseListText(json, videoDataTable),
  parseChapterList: (json: string): Chapter[] => parseListText(json, chapterTable),
  parseAnnexeList: (json: string): Annexe[] => parseListText(json, annexeTable),
  parsePostList: (json: string): Post[] => parseListText(json, postTable),
  parseStoryList: (json: string): Story[] => parseListText(json, storyTable),
  parseAnnonceList: (json: string): Annonce[] => parseListText(json, annonceTable),
  parseSliderList: (json: string): CustomSlider[] => parseListText(json, customSliderTable),
  parsePushNotifications: (json: string): PushNotification[] =>
    decodeList(json).map((element, i) => parsePushNotification(element, i)),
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
