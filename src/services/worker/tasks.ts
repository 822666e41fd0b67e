import { DataError } from '@/models/conversions';
import { listParses } from '@/models/listParses';
import { inboxTab, type InboxTab, type PushNotification } from '@/models/pushNotification';
import { isPackedRecords, packRecords, RecordList, type PackedRecords } from '@/models/recordList';
import type { Annexe, Post, VideoData } from '@/models/records';
import type { BackgroundWorker, Fetched } from '@/platform/backgroundWorker';
import type { HttpRequest } from '@/platform/http';

/**
 * The tasks the worker serves, by name: the list parses, the lists that can grow packed for the crossing
 * (see `RecordList`), the inbox's split into its tabs made there too. The module worker and the inline runner
 * both serve this registry, so a list parsed either way gives equal records.
 */
export const backgroundTasks = {
  ...listParses,
  parseVideoList: (body: string): PackedRecords<VideoData> => packRecords(listParses.parseVideoList(body)),
  parseAnnexeList: (body: string): PackedRecords<Annexe> => packRecords(listParses.parseAnnexeList(body)),
  parsePostList: (body: string): PackedRecords<Post> => packRecords(listParses.parsePostList(body)),
  parsePushNotifications: (body: string): PackedRecords<PushNotification, InboxTab> =>
    packRecords(listParses.parsePushNotifications(body), inboxTab),
} as const;

export type BackgroundTaskName = keyof typeof backgroundTasks;

/** What the interface thread gets of a packed list: the list itself, decoded as it is read. */
type Unpacked<R> = R extends PackedRecords<infer T, infer G> ? RecordList<T, G> : R;

export type BackgroundTaskResult<N extends BackgroundTaskName> = Unpacked<
  ReturnType<(typeof backgroundTasks)[N]>
>;

function unpacked<N extends BackgroundTaskName>(result: unknown): BackgroundTaskResult<N> {
  return (isPackedRecords(result) ? RecordList.unpack(result) : result) as BackgroundTaskResult<N>;
}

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
    return unpacked<N>(await worker.run(task, input));
  } catch (e) {
    throw reviveDataError(e);
  }
}

/**
 * `runTask` on the body of the answer to `request`, which the worker sends itself (`fetchAndRun`): the
 * answer comes back without its body, with the parse's outcome (its data error revived) for a 2xx answer.
 */
export async function fetchTask<N extends BackgroundTaskName>(
  worker: Required<BackgroundWorker>,
  task: N,
  request: HttpRequest,
): Promise<Fetched<BackgroundTaskResult<N>>> {
  const { response, outcome } = await worker.fetchAndRun(task, request);
  if (!outcome) return { response };
  if ('error' in outcome) return { response, outcome: { error: reviveDataError(outcome.error) as Error } };
  return { response, outcome: { result: unpacked<N>(outcome.result) } };
}

function reviveDataError(error: unknown): unknown {
  if (error instanceof DataError || !(error instanceof Error) || error.name !== 'DataError') return error;
  const { key, index } = error as { key?: unknown; index?: unknown };
  return new DataError(
    error.message,
    typeof key === 'string' ? key : null,
    typeof index === 'number' ? index : null,
  );
}
