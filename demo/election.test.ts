import { describe, expect, it } from 'vitest';
import { Candidate } from '../src/models/election/candidate';
import { CANDIDATES_WITHOUT_PHOTO } from './data/candidates';
import { withDemoBackEnd } from './start_for_tests';

const demo = withDemoBackEnd();

async function candidates(): Promise<Candidate[]> {
  const response = await fetch(`${demo.urls.prod}/v1/candidates`);
  expect(response.status).toBe(200);
  return ((await response.json()) as unknown[]).map((json) => Candidate.fromJson(json));
}

const standingFor = (list: Candidate[], office: string, faculty?: string) =>
  list.filter((c) => c.offices.includes(office) && (faculty === undefined || c.faculty === faculty));

describe('demo candidates', () => {
  it('stand for the three bodies as the browser tests expect', async () => {
    const list = await candidates();
    expect(list.length).toBeGreaterThanOrEqual(36);
    expect(new Set(list.map((c) => c.id)).size).toBe(list.length);
    expect(standingFor(list, 'Senat')).toHaveLength(6);
    expect(standingFor(list, 'Studentischer Konvent')).toHaveLength(18);
    for (const faculty of ['IM', 'BW', 'EI', 'MB', 'ARC']) {
      expect(standingFor(list, 'Fakultaetsrat', faculty).length).toBeGreaterThanOrEqual(3);
      expect(standingFor(list, 'Fakultaetsrat', faculty).length).toBeLessThanOrEqual(4);
    }
    expect(list.filter((c) => c.offices.length === 0)).toHaveLength(1);
    expect(list.filter((c) => c.offices.filter((o) => o === 'Fakultaetsrat').length === 2)).toHaveLength(1);
    expect(list.filter((c) => new Set(c.offices).size === 2).length).toBeGreaterThanOrEqual(2);
  });

  it('have mottos present, empty and absent, 1 to 12 goals and terms 1 to 10', async () => {
    const list = await candidates();
    expect(
      new Set(list.map((c) => (c.motto === null ? 'absent' : c.motto === '' ? 'empty' : 'text'))),
    ).toEqual(new Set(['absent', 'empty', 'text']));
    expect(Math.max(...list.map((c) => c.goals.length))).toBe(12);
    expect(list.every((c) => c.goals.length >= 1 && c.term >= 1 && c.term <= 10)).toBe(true);
  });

  it('have a portrait each, but two', async () => {
    const statuses = await Promise.all(
      (await candidates()).map(async (c) => {
        const response = await fetch(`${demo.urls.prod}/v1/candidates/${c.id}/image`);
        expect(response.headers.get('content-type')).toMatch(response.ok ? /^image\/svg\+xml/ : /json/);
        await response.body?.cancel();
        return [c.id, response.status] as const;
      }),
    );
    expect(statuses.filter(([, status]) => status === 404).map(([id]) => id)).toEqual([
      ...CANDIDATES_WITHOUT_PHOTO,
    ]);
    expect(statuses.every(([, status]) => status === 200 || status === 404)).toBe(true);
  });

  it('come with the election page and the infographic on the files origin', async () => {
    const page = await fetch(`${demo.urls.files}/links/hochschulwahl`);
    expect([page.status, await page.text()]).toEqual([
      200,
      expect.stringContaining('<h1>Hochschulwahlen</h1>'),
    ]);
    const pdf = await fetch(`${demo.urls.files}/files/hochschulwahl-infografik.pdf`);
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});
