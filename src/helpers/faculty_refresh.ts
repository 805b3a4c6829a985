import type { FacultyStore } from '../data/faculty_store';
import { ModelFormatError } from '../models/json_reader';
import type { Faculty } from '../models/meta/faculty';
import type { FacultyRepository } from '../repositories/faculty_repository';

/**
 * Fetches the followed faculties anew, then rewrites the store in one transaction against the records
 * stored at that moment: a refreshed faculty gets its fresh record (followed, unless it was unfollowed
 * meanwhile), every other one keeps its record and its follow flag (also one set during the fetches)
 * without lecturers and semesters. A failed fetch, or an answer that is not the faculty asked for, ends
 * the pass with nothing written and reaches the caller.
 */
export async function refreshFollowedFaculties(
  store: FacultyStore,
  repository: FacultyRepository,
): Promise<Faculty[]> {
  const followed = (await store.getAll()).filter((f) => f.selectedInFeed);
  const fresh = new Map<string, Faculty>();
  for (const faculty of followed) {
    const identifier = faculty.identifier;
    if (identifier === null) throw new Error('A followed faculty has no identifier');
    if (fresh.has(identifier)) continue;
    const fetched = await repository.getFacultyById(identifier);
    if (fetched.identifier !== identifier) {
      throw new ModelFormatError(
        'Faculty',
        'identifier',
        `is ${String(fetched.identifier)}, not ${identifier}`,
      );
    }
    if (fetched.name === null) throw new ModelFormatError('Faculty', 'name', 'is missing');
    fresh.set(identifier, fetched);
  }
  let written: Faculty[] = [];
  await store.rewrite((stored) => {
    written = stored.map((faculty) => {
      const fetched = faculty.identifier === null ? undefined : fresh.get(faculty.identifier);
      if (fetched) {
        fetched.selectedInFeed = faculty.selectedInFeed;
        return fetched;
      }
      faculty.lecturer = null;
      faculty.semesters = null;
      return faculty;
    });
    return written;
  });
  return written;
}
