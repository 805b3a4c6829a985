import type { JobFilterOptions } from '../models/job_market/job_filter_options';
import type { JobItem } from '../models/job_market/job_item';
import type { JobItemDetails } from '../models/job_market/job_item_details';
import { currentAppRoot } from '../app/current_root';
import type { JobMarketService, JobSearch } from '../services/job_market_service';

/** Entry point of the job market's server data. */
export class JobMarketRepository {
  static get instance(): JobMarketRepository {
    return currentAppRoot().jobMarketRepository;
  }

  constructor(private readonly service: JobMarketService) {}

  /** Jobs matching the criteria; without any, all jobs. */
  getJobs({ country = '', faculty = '', text = '', industry, type }: Partial<JobSearch> = {}): Promise<
    JobItem[]
  > {
    return this.service.getJobs({ country, faculty, text, industry, type });
  }

  /** The offer's details; an id of 0 or less fails without a request. */
  async getJobById(id: number): Promise<JobItemDetails> {
    if (!(id > 0)) throw new Error('jobId muss > 0 sein');
    return this.service.getJobById(id);
  }

  getJobMarketInformation(): Promise<JobFilterOptions> {
    return this.service.getJobMarketInformation();
  }
}
