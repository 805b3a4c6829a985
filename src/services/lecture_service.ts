import { encodePathSegment } from '../helpers/http_helper';
import { AppLogger } from '../logger/logger';
import { ModelFormatError } from '../models/json_reader';
import { Lecture } from '../models/timetable/lecture';
import type { BaseService } from './base_service';

/** The lecture names a faculty offers, the suggestions of the subject form. */
export class LectureService {
  constructor(private readonly baseService: BaseService) {}

  /**
   * The faculty's lectures in the order of the answer. An entry without a name is left out with a log
   * line; any other bad entry, or an answer that is not a list, fails the whole request.
   */
  async getLecturesOfFaculty(identifier: string): Promise<Lecture[]> {
    const response = await this.baseService.get(`/faculty/${encodePathSegment(identifier)}/lectures`);
    if (!Array.isArray(response.data)) {
      throw new ModelFormatError('Lecture list', '(answer)', 'is not a list');
    }
    const lectures: Lecture[] = [];
    for (const [index, json] of response.data.entries()) {
      const lecture = Lecture.fromJson(json);
      if (lecture.name === null || lecture.name === '') {
        AppLogger.w(`Skipped lecture ${index} of faculty ${identifier}: it has no name`);
        continue;
      }
      lectures.push(lecture);
    }
    return lectures;
  }
}
