import { currentAppRoot } from '../app/current_root';
import type { FacultyStore } from '../data/faculty_store';
import type { Faculty } from '../models/meta/faculty';
import type { FacultyService } from '../services/faculty_service';

/** The faculties: fetched from the campus API and kept in the faculty store. */
export class FacultyRepository {
  static get instance(): FacultyRepository {
    return currentAppRoot().facultyRepository;
  }

  constructor(
    private readonly store: FacultyStore,
    private readonly service: FacultyService,
  ) {}

  /**
   * Fetches every faculty and replaces the stored ones, keeping the student's data; returns the fetched
   * list, completed with that data. On a failure the store keeps its records.
   */
  async getAll(): Promise<Faculty[]> {
    const faculties = await this.service.getAllFaculties();
    await this.store.update(faculties, true);
    return faculties;
  }

  /** The faculty as the server has it; not followed unless the answer says so. */
  getFacultyById(identifier: string): Promise<Faculty> {
    return this.service.getFacultyById(identifier);
  }
}
