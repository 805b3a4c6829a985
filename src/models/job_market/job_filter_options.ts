import { JsonReader, type JsonMap } from '../json_reader';
import type { Faculty } from '../meta/faculty';

/** One choice of the job-type filter. */
export class JobType {
  constructor(
    public id: number,
    /** The label the search panel shows. */
    public identifier: string,
  ) {}

  static fromJson(json: unknown): JobType {
    const r = JsonReader.of(json, 'JobType');
    return new JobType(r.int('id'), r.text('identifier'));
  }

  toJson(): JsonMap {
    return { id: this.id, identifier: this.identifier };
  }
}

/** One choice of the industry filter. */
export class JobIndustry {
  constructor(
    public id: number,
    /** The label the search panel shows. */
    public identifier: string,
  ) {}

  static fromJson(json: unknown): JobIndustry {
    const r = JsonReader.of(json, 'JobIndustry');
    return new JobIndustry(r.int('id'), r.text('identifier'));
  }

  toJson(): JsonMap {
    return { id: this.id, identifier: this.identifier };
  }
}

/** The choices of the job search panel. */
export class JobFilterOptions {
  industries: JobIndustry[];
  jobTypes: JobType[];
  countries: string[];
  companies: string[];
  /** The faculty choices; not part of the JSON, filled from the faculty store after loading. */
  faculties: Faculty[];

  constructor(fields: {
    industries: JobIndustry[];
    jobTypes: JobType[];
    countries: string[];
    companies: string[];
    faculties?: Faculty[];
  }) {
    this.industries = fields.industries;
    this.jobTypes = fields.jobTypes;
    this.countries = fields.countries;
    this.companies = fields.companies;
    this.faculties = fields.faculties ?? [];
  }

  /** All four lists are required. */
  static fromJson(json: unknown): JobFilterOptions {
    const r = JsonReader.of(json, 'JobFilterOptions');
    return new JobFilterOptions({
      industries: r.listOf('industries', JobIndustry.fromJson),
      jobTypes: r.listOf('jobtypes', JobType.fromJson),
      countries: r.texts('countries'),
      companies: r.texts('companies'),
    });
  }

  toJson(): JsonMap {
    return {
      industries: this.industries.map((i) => i.toJson()),
      jobtypes: this.jobTypes.map((t) => t.toJson()),
      countries: [...this.countries],
      companies: [...this.companies],
    };
  }
}
