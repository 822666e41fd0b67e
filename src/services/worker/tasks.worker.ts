import { isPackedRecords, packedBuffers } from '@/models/recordList';
import { serveTasks, type TaskScope } from '@/platform/backgroundWorker';
import { createWebTransport } from '@/platform/http/http.web';
import { backgroundTasks } from './tasks';

// The module worker: answers `{ id, task, input }` with `{ id, result }` or `{ id, error }`, and sends the
// requests of `{ id, task, request }` itself with the browser's fetch. Packed lists cross without a copy.
serveTasks(self as unknown as TaskScope, backgroundTasks, {
  transport: createWebTransport(),
  transferOf: (result) => (isPackedRecords(result) ? packedBuffers(result) : []),
});
