import { AppLogger } from '../../logger/logger';
import type { DbMap, DbRecord } from '../database';

/** The records' values read by `read`, in key order; a record that does not read is logged and left out. */
export function decodeRecords<T>(
  what: string,
  records: readonly DbRecord<number, DbMap>[],
  read: (json: unknown) => T,
): T[] {
  const values: T[] = [];
  for (const record of records) {
    try {
      values.push(read(record.value));
    } catch (error) {
      AppLogger.w(
        `Skipped stored ${what} ${record.key}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
  return values;
}
