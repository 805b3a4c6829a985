import { MetaData } from '../models/meta/meta_data';
import type { BaseService } from './base_service';

/** The university's academic year from "/university/info". */
export class MetaDataService {
  constructor(private readonly baseService: BaseService) {}

  async getMetaData(): Promise<MetaData> {
    const response = await this.baseService.get('/university/info');
    return MetaData.fromJson(response.data);
  }
}
