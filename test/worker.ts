import { isPackedRecords, packedBuffers } from '@/models/recordList';
import { backgroundTasks } from '@/services/worker/tasks';
import { serveTasks, type TaskReply, type TaskRequest } from '@/platform/backgroundWorker';
import { createModuleWorker } from '@/platform/backgroundWorker/backgroundWorker.web';
import type { HttpTransport } from '@/platform/http';

/**
 * The app's module worker with its "thread" in process: the real task registry served on a scope of its
 * own as the worker script serves it (sending its own requests with `transport` when given), every message
 * crossing through a structured clone that transfers what the script transfers.
 */
export function registryWorker(transport?: HttpTransport) {
  let listener: ((e: Event) => void) | undefined;
  let serve: ((e: MessageEvent<TaskRequest>) => void) | undefined;
  serveTasks(
    {
      addEventListener: (_, l) => void (serve = l),
      postMessage: (reply: TaskReply, transfer: Transferable[]) =>
        listener?.(new MessageEvent('message', { data: structuredClone(reply, { transfer }) })),
    },
    backgroundTasks,
    { transport, transferOf: (result) => (isPackedRecords(result) ? packedBuffers(result) : []) },
  );
  return createModuleWorker(() => ({
    addEventListener: (type: string, l: (e: Event) => void) => {
      if (type === 'message') listener = l;
    },
    postMessage: (request: TaskRequest) =>
      setTimeout(() => serve?.(new MessageEvent('message', { data: structuredClone(request) }))),
    terminate: () => {},
  }));
}
