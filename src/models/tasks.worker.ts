import { serveTasks, type TaskScope } from '@/platform/backgroundWorker';
import { backgroundTasks } from './tasks';

// The module worker: answers `{ id, task, input }` with `{ id, result }` or `{ id, error }`.
serveTasks(self as unknown as TaskScope, backgroundTasks);
