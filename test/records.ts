import { RecordList } from '@/models/recordList';

/** A result as plain data: the records of a list the worker handed over packed, anything else as it is. */
export function plain(value: unknown): unknown {
  return value instanceof RecordList ? [...(value as RecordList<unknown>)] : value;
}
