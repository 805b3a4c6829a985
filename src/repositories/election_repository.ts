import type { Candidate } from '../models/election/candidate';
import type { ElectionInfo } from '../models/election/election_info';
import { currentAppRoot } from '../app/current_root';
import type { ElectionService } from '../services/election_service';

/** Entry point of the election data; failures are logged by the service and passed on. */
export class ElectionRepository {
  static get instance(): ElectionRepository {
    return currentAppRoot().electionRepository;
  }

  constructor(private readonly service: ElectionService) {}

  fetchElectionInfo(): Promise<ElectionInfo> {
    return this.service.fetchElectionInfo();
  }

  getCandidates(): Promise<Candidate[]> {
    return this.service.getCandidates();
  }
}
