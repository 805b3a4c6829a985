import type { ApiConfig } from '../helpers/api_config_helper';
import { AppLogger, stackOf } from '../logger/logger';
import { JobFilterOptions } from '../models/job_market/job_filter_options';
import type { BaseService } from './base_service';

/** The job-market endpoints; they always live on the production deployment, whatever the API mode. */
export class JobMarketService {
  constructor(
    private readonly baseService: BaseService,
    private readonly apiConfig: ApiConfig,
  ) {}

  /** Production API base; read per request so that it follows the configured origin. */
  get baseUrl(): string {
    return this.apiConfig.prodApiUrl;
  }

  /** The search panel's choices, without faculties. */
  async getJobMarketInformation(): Promise<JobFilterOptions> {
    try {
      const response = await this.baseService.get(`${this.baseUrl}/jobmarket`);
      return JobFilterOptions.fromJson(response.data);
    } catch (error) {
      AppLogger.e('Error while getting job market information.', error, stackOf(error));
      throw error;
    }
  }
}
