import { JsonReader, type JsonMap } from '../json_reader';
import { Faculty } from '../meta/faculty';
import { JobIndustry, JobType } from './job_filter_options';

/** A job search filter. No value has a default: one not given stays null. */
export class JobFilter {
  /** Keyword or job title. */
  jobTitle: string | null;
  jobTypes: JobType[] | null;
  faculty: Faculty | null;
  industries: JobIndustry[] | null;
  country: string | null;

  constructor(
    fields: {
      jobTitle?: string | null;
      jobTypes?: JobType[] | null;
      faculty?: Faculty | null;
      industries?: JobIndustry[] | null;
      country?: string | null;
    } = {},
  ) {
    this.jobTitle = fields.jobTitle ?? null;
    this.jobTypes = fields.jobTypes ?? null;
    this.faculty = fields.faculty ?? null;
    this.industries = fields.industries ?? null;
    this.country = fields.country ?? null;
  }

  /** The screens' empty filter: empty texts and lists, no faculty. */
  static empty(): JobFilter {
    return new JobFilter({ jobTitle: '', jobTypes: [], industries: [], country: '' });
  }

  /** Reads a saved filter; absent lists read as empty ones. */
  static fromMap(json: unknown): JobFilter {
    const r = JsonReader.of(json, 'JobFilter');
    const faculty = r.optMap('faculty');
    return new JobFilter({
      jobTitle: r.optText('jobtitle'),
      industries: r.optListOf('industries', JobIndustry.fromJson) ?? [],
      jobTypes: r.optListOf('jobtypes', JobType.fromJson) ?? [],
      country: r.optText('country'),
      faculty: faculty === null ? null : Faculty.fromJson(faculty),
    });
  }

  toMap(): JsonMap {
    return {
      jobtitle: this.jobTitle,
      industries: this.industries === null ? null : this.industries.map((i) => i.toJson()),
      jobtypes: this.jobTypes === null ? null : this.jobTypes.map((t) => t.toJson()),
      country: this.country,
      faculty: this.faculty === null ? null : this.faculty.toMap(),
    };
  }
}
