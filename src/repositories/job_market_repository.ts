import type { JobFilterOptions } from '../models/job_market/job_filter_options';
import { BaseService } from '../services/base_service';
import { JobMarketService } from '../services/job_market_service';

/** Entry point of the job market's server data. */
export class JobMarketRepository {
  private static _instance: JobMarketRepository | null = null;

  static get instance(): JobMarketRepository {
    return (JobMarketRepository._instance ??= new JobMarketRepository());
  }

  constructor(private readonly service: JobMarketService = new JobMarketService(new BaseService())) {}

  getJobMarketInformation(): Promise<JobFilterOptions> {
    return this.service.getJobMarketInformation();
  }
}
