import { Field, field, recordClass } from '../record';

/** A price the menu service sends but the app never shows: checked (a number or null), then dropped. */
const unusedPrice = () =>
  new Field<null, true>(
    (r, key) => {
      r.optNumber(key);
      return null;
    },
    () => null,
    () => null,
    undefined,
    false,
  );

/** The price of a meal; only the students' price is kept. */
export class FoodPrice extends recordClass('FoodPrice', {
  /** In euro; null when the service gives none. */
  students: field.optNumber(),
  employees: unusedPrice(),
  pupils: unusedPrice(),
  other: unusedPrice(),
}) {}
