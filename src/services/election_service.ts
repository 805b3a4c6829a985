import { AppLogger, stackOf } from '../logger/logger';
import { Candidate } from '../models/election/candidate';
import { ElectionInfo } from '../models/election/election_info';
import type { BaseService } from './base_service';

/** A candidate list that is not a list, or holds a record that does not read, fails as a whole. */
function readCandidates(data: unknown): Candidate[] {
  if (!Array.isArray(data)) throw new TypeError('The candidates answer is no list');
  return data.map((json) => Candidate.fromJson(json));
}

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

  /** The candidates in the order of the answer. */
  async getCandidates(): Promise<Candidate[]> {
    try {
      const response = await this.baseService.get('/candidates');
      return readCandidates(response.data);
    } catch (error) {
      AppLogger.e('Error while getting cadidates.', error, stackOf(error));
      throw error;
    }
  }
}
