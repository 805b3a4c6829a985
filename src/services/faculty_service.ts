import { encodePathSegment } from '../helpers/http_helper';
import { ModelFormatError } from '../models/json_reader';
import { Faculty } from '../models/meta/faculty';
import type { BaseService } from './base_service';

const FACULTY_PATH = '/faculty';

/** The faculty records of the campus API; one attempt per request. */
export class FacultyService {
  constructor(private readonly baseService: BaseService) {}

  /** Every faculty in the order of the answer; one bad record fails the whole list. */
  async getAllFaculties(): Promise<Faculty[]> {
    const response = await this.baseService.get(FACULTY_PATH, { requestCount: 0 });
    if (!Array.isArray(response.data)) {
      throw new ModelFormatError('Faculty list', '(answer)', 'is not a list');
    }
    return response.data.map((json) => Faculty.fromJson(json));
  }

  async getFacultyById(identifier: string): Promise<Faculty> {
    const response = await this.baseService.get(`${FACULTY_PATH}/${encodePathSegment(identifier)}`, {
      requestCount: 0,
    });
    return Faculty.fromJson(response.data);
  }
}
