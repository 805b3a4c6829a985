import { AppLogger, stackOf } from '../logger/logger';
import { ElectionInfo } from '../models/election/election_info';
import type { BaseService } from './base_service';

/** The student elections on the campus API; one attempt per request. */
export class ElectionService {
  constructor(private readonly baseService: BaseService) {}

  async fetchElectionInfo(): Promise<ElectionInfo> {
    try {
      const response = await this.baseService.get('/election');
      return ElectionInfo.fromJson(response.data);
    } catch (error) {
      AppLogger.e('Error while fetching election info.', error, stackOf(error));
      throw error;
    }
  }
}
