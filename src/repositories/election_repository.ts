import type { ElectionInfo } from '../models/election/election_info';
import { BaseService } from '../services/base_service';
import { ElectionService } from '../services/election_service';

/** Entry point of the election data; failures are logged by the service and passed on. */
export class ElectionRepository {
  private static _instance: ElectionRepository | null = null;

  static get instance(): ElectionRepository {
    return (ElectionRepository._instance ??= new ElectionRepository());
  }

  constructor(private readonly service: ElectionService = new ElectionService(new BaseService())) {}

  fetchElectionInfo(): Promise<ElectionInfo> {
    return this.service.fetchElectionInfo();
  }
}
