import type { DateTime } from 'luxon';
import type { ElectionInfo } from '../../models/election/election_info';

/** Static helpers around the election record. */
export class ElectionInformationHelper {
  private constructor() {}

  /** Whether the election is advertised at `now`: strictly inside its window, compared as instants. */
  static isElectionInTime(info: ElectionInfo, now: DateTime): boolean {
    const instant = now.toMillis();
    return info.startShowElectionInfo.toMillis() < instant && info.endShowElectionInfo.toMillis() > instant;
  }
}
