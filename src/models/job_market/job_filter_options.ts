import type { JsonMap } from '../json_reader';
import type { Faculty } from '../meta/faculty';
import { field, recordClass, recordSchema } from '../record';

const choice = (name: string) => recordSchema(name, { id: field.int(), identifier: field.text() });
const jobType = choice('JobType');
const jobIndustry = choice('JobIndustry');

/** One choice of the job-type filter. */
export class JobType {
  constructor(
    public id: number,
    /** The label the search panel shows. */
    public identifier: string,
  ) {}

  static fromJson(json: unknown): JobType {
    const v = jobType.read(json);
    return new JobType(v.id, v.identifier);
  }

  toJson(): JsonMap {
    return jobType.write(this);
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
    const v = jobIndustry.read(json);
    return new JobIndustry(v.id, v.identifier);
  }

  toJson(): JsonMap {
    return jobIndustry.write(this);
  }
}

/** The choices of the job search panel; all four lists are required. */
export class JobFilterOptions extends recordClass('JobFilterOptions', {
  industries: field.list(JobIndustry),
  jobTypes: field.list(JobType).as('jobtypes'),
  countries: field.texts(),
  companies: field.texts(),
  /** The faculty choices; not part of the JSON, filled from the faculty store after loading. */
  faculties: field.runtime<Faculty[]>(() => []),
}) {
  toJson(): JsonMap {
    return this.toMap();
  }
}
