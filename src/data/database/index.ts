export {
  Database,
  Transaction,
  openDatabase,
  needsCompaction,
  yieldToEventLoop,
  MAIN_STORE,
  FORMAT_MARKER,
  FORMAT_REVISION,
  DATABASE_VERSION,
  type DatabaseClient,
  type DatabaseCounters,
  type OpenOptions,
} from './database';
export { ArgumentError, encodeValue, decodeValue, type DbMap, type DbValue } from './codec';
export { Filter, compareKeys, type DbKey, type DbRecord } from './filter';
export { StoreRef, storeRef, type KeyKind } from './store_ref';
export { Timestamp } from './timestamp';
