import type { DateTime } from 'luxon';
import type { Subject } from './subject';

/** Route arguments of the subject editor; both may be absent. */
export class AddSubjectScreenArguments {
  /** The subject to edit; null for a new one. */
  subject: Subject | null;
  /** Start of the tapped empty week-grid slot, where new series cards start. */
  date: DateTime | null;

  constructor(fields: { subject?: Subject | null; date?: DateTime | null } = {}) {
    this.subject = fields.subject ?? null;
    this.date = fields.date ?? null;
  }
}
