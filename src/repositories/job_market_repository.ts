import type { JobFilterOptions } from '../models/job_market/job_filter_options';
import { currentAppRoot } from '../app/current_root';
import type { JobMarketService } from '../services/job_market_service';

/** Entry point of the job market's server data. */
export class JobMarketRepository {
  static get instance(): JobMarketRepository {
    return currentAppRoot().jobMarketRepository;
  }

  constructor(private readonly service: JobMarketService) {}

  getJobMarketInformation(): Promise<JobFilterOptions> {
    return this.service.getJobMarketInformation();
  }
}
