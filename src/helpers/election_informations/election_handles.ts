import type { ElectionType } from '../../models/election/election_info';
import type { ApiConfig } from '../api_config_helper';
import type { ElectionInformationHelper } from './election_information_helper';

/** What the election screens ask of the root besides their state holders. */
export interface ElectionHandles {
  /** What the election of one body is about; null when there is no text. Fails as the request does. */
  getTextFor(type: ElectionType): Promise<string | null>;
  /** The address of a candidate's photo on the campus API of the current mode. */
  candidatePhotoUrl(id: number): string;
}

export function electionHandles(helper: ElectionInformationHelper, apiConfig: ApiConfig): ElectionHandles {
  return {
    getTextFor: (type) => helper.getTextFor(type),
    // the integer id only, so nothing from the server changes the address
    candidatePhotoUrl: (id) => `${apiConfig.getApiUrl()}/candidates/${Math.trunc(id)}/image`,
  };
}
