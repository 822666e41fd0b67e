export {
  DataError,
  textOf,
  parseObject,
  parseRecordText,
  parseListText,
  type Conversion,
  type Table,
} from './conversions';
export * from './records';
export { RecordList, isRecords, type Records } from './recordList';
export { Semester, type SemesterColour } from './semester';
export { parsePushNotification, type PushNotification } from './pushNotification';
