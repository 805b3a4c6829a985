import type { JsonReader } from '../json_reader';
import { field, recordClass } from '../record';
import { RoomTime } from './room_time';

function readIds(r: JsonReader, key: string): number[] {
  return r
    .list(key)
    .map((id, i) =>
      typeof id === 'number' && Number.isSafeInteger(id) ? id : r.fail(`${key}[${i}]`, 'must be an integer'),
    );
}

/** One free room. */
export class Room extends recordClass('Room', {
  /** Short name, the card's title. */
  name: field.text(),
  longName: field.text(),
  /** One of the filter's room types. */
  type: field.text(),
  /** Ids of `Equipment`. */
  equipment: field.custom(readIds, (ids) => [...ids]),
  times: field.list(RoomTime),
  /** 0 the ground floor, negative below ground. */
  floor: field.int(),
}) {}
