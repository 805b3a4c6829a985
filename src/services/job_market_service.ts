import type { ApiConfig } from '../helpers/api_config_helper';
import { AppLogger, stackOf } from '../logger/logger';
import { JobFilterOptions } from '../models/job_market/job_filter_options';
import { JobItem } from '../models/job_market/job_item';
import { JobItemDetails } from '../models/job_market/job_item_details';
import type { BaseService } from './base_service';

/** The criteria of a job search; empty texts and absent or empty id lists ask for nothing. */
export interface JobSearch {
  country: string;
  faculty: string;
  text: string;
  industry?: readonly number[] | null;
  type?: readonly number[] | null;
}

/** Most jobs one search gives. */
export const MAX_JOBS = 20;

/** The search body: "max" always, then only the criteria that are given, in this order. */
export function jobSearchBody({
  country,
  faculty,
  text,
  industry,
  type,
}: JobSearch): Record<string, unknown> {
  const body: Record<string, unknown> = { max: MAX_JOBS };
  if (faculty !== '') body.faculty = faculty;
  if (type && type.length > 0) body.type = [...type];
  if (industry && industry.length > 0) body.industry = [...industry];
  if (text !== '') body.text = text;
  if (country !== '') body.country = country;
  return body;
}

function readJobs(data: unknown): JobItem[] {
  if (!Array.isArray(data)) throw new TypeError('The job search answer is no list');
  return data.map((json) => JobItem.fromJson(json));
}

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

  /** The jobs that match the criteria, in the order of the answer. */
  async getJobs(search: JobSearch): Promise<JobItem[]> {
    try {
      const response = await this.baseService.post(`${this.baseUrl}/jobmarket/job`, jobSearchBody(search));
      return readJobs(response.data);
    } catch (error) {
      AppLogger.e('Error while getting jobs.', error, stackOf(error));
      throw error;
    }
  }

  async getJobById(id: number): Promise<JobItemDetails> {
    try {
      const response = await this.baseService.get(`${this.baseUrl}/jobmarket/job/${id}`);
      return JobItemDetails.fromJson(response.data);
    } catch (error) {
      AppLogger.e(`Error while getting job with id ${id}.`, error, stackOf(error));
      throw error;
    }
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
