import type { DateTime } from 'luxon';
import { AppLogger, stackOf } from '../../logger/logger';
import { ElectionInfo, ElectionType, electionTypeText } from '../../models/election/election_info';
import { withTimeout } from '../../services/base_service';
import { InFlightGets } from '../../services/in_flight_gets';
import type { ApiConfig } from '../api_config_helper';

export interface ElectionTextOptions {
  fetch: typeof fetch;
  /** A request without its whole answer after this long fails with `ResponseError.Timeout`. */
  timeoutMs: number;
  /** The GETs in flight, shared with the campus API client; a map of its own when absent. */
  inFlightGets?: InFlightGets;
}

export const defaultElectionTextOptions = (): ElectionTextOptions => ({
  fetch: (input, init) => globalThis.fetch(input, init),
  timeoutMs: 30000,
});

/** The election record's what-to-vote texts, and whether the election is advertised. */
export class ElectionInformationHelper {
  private readonly sharedFetch: typeof fetch;

  constructor(
    private readonly apiConfig: ApiConfig,
    private readonly options: ElectionTextOptions,
  ) {
    this.sharedFetch = (options.inFlightGets ?? new InFlightGets()).sharing(options.fetch);
  }

  /** Whether the election is advertised at `now`: strictly inside its window, compared as instants. */
  static isElectionInTime(info: ElectionInfo, now: DateTime): boolean {
    const instant = now.toMillis();
    return info.startShowElectionInfo.toMillis() < instant && info.endShowElectionInfo.toMillis() > instant;
  }

  /**
   * What the election of one body is about; null when the record has no text for it. Reads the record
   * from the production deployment whatever the API mode, over a plain request of its own.
   */
  async getTextFor(type: ElectionType): Promise<string | null> {
    try {
      const info = await this.fetchElectionInfo();
      switch (type) {
        case ElectionType.senate:
          return info.whatToVoteSenat;
        case ElectionType.convention:
          return info.whatToVoteKonvent;
        case ElectionType.faculty_council:
          return info.whatToVoteFaculty;
        default:
          throw new Error(`Unknown electionUnit: ${electionTypeText(type)}`);
      }
    } catch (error) {
      AppLogger.e('Error while getting text for election unit.', error, stackOf(error));
      throw error;
    }
  }

  private fetchElectionInfo(): Promise<ElectionInfo> {
    const url = `${this.apiConfig.prodApiUrl}/election`;
    return withTimeout(this.options.timeoutMs, async (signal) => {
      // past the browser's cache, which would hold a request back until an earlier one for the same
      // address has answered
      const response = await this.sharedFetch(url, {
        headers: { 'Content-Type': 'application/json' },
        cache: 'no-store',
        signal,
      });
      if (response.status !== 200) {
        response.body?.cancel().catch(() => undefined);
        throw new Error('ConnectionFailed');
      }
      const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
      return ElectionInfo.fromJson(JSON.parse(text));
    });
  }
}
