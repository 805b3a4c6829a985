import { MetaData } from '../models/meta/meta_data';
import type { BaseService, RequestOptions } from './base_service';

/** The university's academic year from "/university/info". */
export class MetaDataService {
  constructor(private readonly baseService: BaseService) {}

  async getMetaData(options: RequestOptions = {}): Promise<MetaData> {
    const response = await this.baseService.get('/university/info', options);
    return MetaData.fromJson(response.data);
  }
}
