import { Faculty } from '../meta/faculty';
import { field, recordClass } from '../record';
import { JobIndustry, JobType } from './job_filter_options';

/** A job search filter. No value has a default: one not given stays null. */
export class JobFilter extends recordClass('JobFilter', {
  /** Keyword or job title. */
  jobTitle: field.optText().as('jobtitle'),
  // absent lists read as empty ones
  industries: field.optList(JobIndustry).readsAbsentAs([]),
  jobTypes: field.optList(JobType).as('jobtypes').readsAbsentAs([]),
  country: field.optText(),
  faculty: field.optRecord(Faculty),
}) {
  /** The screens' empty filter: empty texts and lists, no faculty. */
  static empty(): JobFilter {
    return new JobFilter({ jobTitle: '', jobTypes: [], industries: [], country: '' });
  }

  /** Reads a saved filter. */
  static fromMap(json: unknown): JobFilter {
    return JobFilter.fromJson(json);
  }
}
