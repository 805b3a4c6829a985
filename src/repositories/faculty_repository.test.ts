import { describe, expect, it } from 'vitest';
import { withDemoBackEnd } from '../../demo/start_for_tests';
import { FacultyStore } from '../data/faculty_store';
import { Faculty } from '../models/meta/faculty';
import { Professor } from '../models/meta/professor';
import { HttpStatusError } from '../services/base_service';
import { FacultyRepository } from './faculty_repository';
import { withFreshDatabase } from '../test_hooks';

const demo = withDemoBackEnd({ campusApi: true });

async function requestedPaths(): Promise<string[]> {
  return (await demo.control.log()).map((e) => e.path);
}

withFreshDatabase();

describe('FacultyRepository.getAll', () => {
  it('stores the fetched list with the student data carried over and returns it completed', async () => {
    const keptLecturers = [new Professor({ id: '1', name: 'Kept' })];
    await FacultyStore.instance.insert([
      new Faculty({ name: 'old', identifier: 'IM', selectedInFeed: true }),
      new Faculty({ name: 'old', identifier: 'AL', selectedInFeed: true, lecturer: keptLecturers }),
      new Faculty({ name: 'gone', identifier: 'GONE', selectedInFeed: true }),
    ]);

    const faculties = await FacultyRepository.instance.getAll();

    const stored = await FacultyStore.instance.getAll();
    expect(stored.map((f) => f.toMap())).toEqual(faculties.map((f) => f.toMap()));
    expect(faculties.filter((f) => f.selectedInFeed).map((f) => f.identifier)).toEqual(['IM', 'AL']);
    // the demo sends Alumni without lecturers
    expect(faculties.find((f) => f.identifier === 'AL')?.lecturer?.map((p) => p.name)).toEqual(['Kept']);
    expect(stored.some((f) => f.identifier === 'GONE')).toBe(false);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['a record without feeds', { status: 200, body: [{ name: 'X', identifier: 'X' }] }],
    ['an answer that is no list', { status: 200, body: { faculties: [] } }],
  ])('fails on %s and keeps the stored faculties', async (_name, answer) => {
    await FacultyStore.instance.insert([new Faculty({ name: 'IM', identifier: 'IM', selectedInFeed: true })]);
    await demo.control.route({ path: '/v1/faculty', ...answer });

    await expect(FacultyRepository.instance.getAll()).rejects.toThrow();

    expect((await FacultyStore.instance.getAll()).map((f) => [f.identifier, f.selectedInFeed])).toEqual([
      ['IM', true],
    ]);
  });
});

describe('FacultyRepository.getFacultyById', () => {
  it('fetches one faculty, not followed unless the answer says so', async () => {
    const faculty = await FacultyRepository.instance.getFacultyById('IM');
    expect(faculty.identifier).toBe('IM');
    expect(faculty.selectedInFeed).toBe(false);
    expect(faculty.lecturer?.length).toBeGreaterThan(0);
  });

  it('keeps an identifier from data inside its one path segment', async () => {
    await expect(FacultyRepository.instance.getFacultyById('IM/../x?y')).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    expect(await requestedPaths()).toEqual(['/v1/faculty/IM%2F..%2Fx%3Fy']);
  });

  it.each(['', '..'])('refuses the identifier %j without a request', async (identifier) => {
    await expect(FacultyRepository.instance.getFacultyById(identifier)).rejects.toThrow(/path segment/);
    expect(await requestedPaths()).toEqual([]);
  });
});
