import { formatHexColor, JsonReader, type JsonMap } from '../json_reader';
import { Feed } from '../news_feed/feed';
import { Professor } from './professor';
import { Semester } from './semester';

/** A faculty of the university, with its news feeds and, once loaded, its semesters and lecturers. */
export class Faculty {
  name: string | null;
  /** Short code, e.g. "IM". */
  identifier: string | null;
  feeds: Feed[];
  /** The student follows this faculty. */
  selectedInFeed: boolean;
  /** Opaque ARGB colour. */
  color: number | null;
  semesters: Semester[] | null;
  lecturer: Professor[] | null;

  constructor(fields: {
    name?: string | null;
    identifier?: string | null;
    feeds?: Feed[];
    selectedInFeed?: boolean;
    color?: number | null;
    semesters?: Semester[] | null;
    lecturer?: Professor[] | null;
  }) {
    this.name = fields.name ?? null;
    this.identifier = fields.identifier ?? null;
    this.feeds = fields.feeds ?? [];
    this.selectedInFeed = fields.selectedInFeed ?? false;
    this.color = fields.color ?? null;
    this.semesters = fields.semesters ?? null;
    this.lecturer = fields.lecturer ?? null;
  }

  /** "feeds" is required; a faculty without it cannot be read. */
  static fromJson(json: unknown): Faculty {
    const r = JsonReader.of(json, 'Faculty');
    return new Faculty({
      name: r.optText('name'),
      identifier: r.optText('identifier'),
      feeds: r.listOf('feeds', Feed.fromJson),
      selectedInFeed: r.optBool('selectedInFeed') ?? false,
      color: r.optHexColor('color'),
      semesters: r.optListOf('semesters', Semester.fromJson),
      lecturer: r.optListOf('lecturer', Professor.fromJson),
    });
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      identifier: this.identifier,
      feeds: this.feeds.map((f) => f.toMap()),
      selectedInFeed: this.selectedInFeed,
      color: this.color === null ? null : formatHexColor(this.color),
      semesters: this.semesters === null ? null : this.semesters.map((s) => s.toMap()),
      lecturer: this.lecturer === null ? null : this.lecturer.map((p) => p.toMap()),
    };
  }
}
