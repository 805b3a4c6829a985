import { Feed } from '../news_feed/feed';
import { field, recordClass } from '../record';
import { Professor } from './professor';
import { Semester } from './semester';

/** A faculty of the university, with its news feeds and, once loaded, its semesters and lecturers. */
export class Faculty extends recordClass('Faculty', {
  name: field.optText(),
  /** Short code, e.g. "IM". */
  identifier: field.optText(),
  /** Required in JSON: a faculty without it cannot be read. */
  feeds: field.list(Feed).initially(() => []),
  /** The student follows this faculty. */
  selectedInFeed: field.optBool().orElse(false),
  /** Opaque ARGB colour. */
  color: field.optHexColor(),
  semesters: field.optList(Semester),
  lecturer: field.optList(Professor),
}) {}
