// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { env } from '../../config/env';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { renderScreen, withFakePlatform } from '../../test_kit';
import { usefulLinkItems, UsefulLinksScreen } from './useful_links_screen';

const platform = withFakePlatform();

/** The rendered rows as [kind, text]. */
function rows(): [string, string][] {
  return Array.from(document.querySelectorAll('.useful-links__item'), (row) => {
    if (row.classList.contains('useful-links__heading')) return ['heading', row.textContent ?? ''];
    if (row.classList.contains('useful-links__empty')) return ['empty', row.textContent ?? ''];
    return ['link', row.textContent ?? ''];
  });
}

function linkRow(title: string): Element {
  const row = Array.from(document.querySelectorAll('.useful-links__link')).find(
    (r) => r.textContent === title,
  );
  if (!row) throw new Error(`No link "${title}"`);
  return row;
}

const GERMAN_ROWS: [string, string][] = [
  ['heading', 'Häufig gesucht'],
  ['link', 'Webmail'],
  ['link', 'Stundenplan (Untis)'],
  ['link', 'Mivano - E-Learning der TAVO-Brennfurt'],
  ['link', 'Modulhandbuch (IM)'],
  ['heading', 'Studienorganisation'],
  ['link', 'Studierenden-Serviceportal (SSP)'],
  ['link', 'Prüfungsplan'],
  ['link', 'Allgemeine Studienberatung'],
  ['link', 'Ersti Guide'],
  ['heading', 'Bibliotheken und Literatur'],
  ['link', 'Bibliotheks Katalog'],
  ['link', 'Brennfurter Bibliothekskatalog'],
  ['heading', 'Studierendenangebote'],
  ['link', 'UNiDAYS'],
  ['link', 'StudentBeans'],
  ['link', 'iamstudent'],
  ['link', 'Software für Studenten (z.B. Office)'],
  ['heading', 'Weitere hilfreiche Links'],
  ['link', 'Akademisches Auslandsamt'],
  ['link', 'Alumni'],
  ['link', 'Beratung bei sexueller Belästigung und Diskriminierung'],
  ['link', 'Familienbüro'],
  ['link', 'Gesunde Hochschule'],
  ['link', 'Hochschulführer für Studierende mit Behinderung und/oder psychischer und chronischer Erkrankung'],
  ['link', 'Information und Hilfe für pflegende Angehörige'],
  ['link', 'TAVO-Shop'],
  ['link', 'Psychosoziale Beratung'],
  ['link', 'Studierendenvertretung (Fenra)'],
  ['link', 'Fenra Chat'],
  ['link', 'Kesmowalking - Campus Navigation'],
  ['link', 'Vereine und Hochschulgruppen'],
  ['link', 'Virtual Nanny'],
];

describe('UsefulLinksScreen', () => {
  it('lists the 33 rows in order, a thin divider between every two, an icon on every link', () => {
    renderScreen(<UsefulLinksScreen />, { selectedFaculty: 'IM' });
    expect(document.querySelector('ion-title')?.textContent).toBe('NÜTZLICHE LINKS');
    expect(rows()).toEqual(GERMAN_ROWS);
    const list = document.querySelector('.useful-links')!;
    const kinds = Array.from(list.children, (c) => (c.getAttribute('role') === 'separator' ? '|' : 'row'));
    expect(kinds).toEqual(GERMAN_ROWS.flatMap((_, i) => (i === 0 ? ['row'] : ['|', 'row'])));
    for (const link of document.querySelectorAll('.useful-links__link')) {
      expect((link.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toMatch(
        /^data:image\/svg/,
      );
    }
  });

  it('shows the English texts when the interface is English', () => {
    renderScreen(<UsefulLinksScreen />, { locale: 'en', selectedFaculty: 'IM' });
    expect(document.querySelector('ion-title')?.textContent).toBe('USEFUL LINKS');
    const texts = rows().map(([, text]) => text);
    expect(texts.slice(0, 6)).toEqual([
      'Commonly needed',
      'Webmail',
      'Timetable (Untis)',
      'Mivano - E-Learning of the TAVO-Brennfurt',
      'Faculty modules (IM)',
      'Study organization',
    ]);
    expect(texts.at(-2)).toBe('Societies and university groups');
  });

  describe.each([
    ...['ANK', 'ARC', 'BAU', 'BW', 'EI', 'MB', 'ASG', 'IM'].map((faculty) => ({
      faculty,
      row: ['link', `Modulhandbuch (${faculty})`],
    })),
    ...['AL', 'EXT', undefined, 'XYZ', 'constructor'].map((faculty) => ({ faculty, row: ['empty', ''] })),
  ])('module handbook with faculty $faculty', ({ faculty, row }) => {
    it(`shows ${row[0] === 'link' ? row[1] : 'an empty line'} and keeps 33 rows`, () => {
      renderScreen(<UsefulLinksScreen />, { selectedFaculty: faculty });
      const all = rows();
      expect(all).toHaveLength(33);
      expect(all[4]).toEqual(row);
      // its dividers stay on both sides
      const fifth = document.querySelectorAll('.useful-links__item')[4]!;
      expect(fifth.previousElementSibling?.getAttribute('role')).toBe('separator');
      expect(fifth.nextElementSibling?.getAttribute('role')).toBe('separator');
    });
  });

  it('links a configured handbook of a faculty that has none by default', () => {
    const items = usefulLinkItems(new AppLocalizationsDe(), 'AL', {
      links: env.usefulLinks,
      moduleHandbooks: { ...env.moduleHandbooks, AL: 'https://alumni.example/modules' },
      campusNavigationUrl: env.campusNavigationUrl,
    });
    expect(items[4]).toMatchObject({
      kind: 'link',
      title: 'Modulhandbuch (AL)',
      url: 'https://alumni.example/modules',
    });
  });

  it.each([
    ['Webmail', env.usefulLinks.webmail],
    ['Ersti Guide', env.usefulLinks.firstSemesterGuide],
    ['Modulhandbuch (BW)', env.moduleHandbooks.BW],
    ['Kesmowalking - Campus Navigation', env.campusNavigationUrl],
    ['Virtual Nanny', env.usefulLinks.virtualNanny],
  ])('a tap on "%s" hands its address to the external opener', (title, url) => {
    renderScreen(<UsefulLinksScreen />, { selectedFaculty: 'BW' });
    fireEvent.click(linkRow(title));
    expect(url).toMatch(/^http/);
    expect(platform.links.opened).toEqual([{ url, mode: 'external' }]);
  });

  it('gives every link its own address', () => {
    const links = usefulLinkItems(new AppLocalizationsDe(), 'IM').filter((item) => item.kind === 'link');
    expect(links).toHaveLength(28);
    expect(new Set(links.map((item) => item.url)).size).toBe(28);
  });

  it('ignores an address the opener refuses', async () => {
    platform.links.openExternal = () => Promise.reject(new Error('Could not launch'));
    renderScreen(<UsefulLinksScreen />, { selectedFaculty: 'IM' });
    await act(async () => {
      fireEvent.click(linkRow('Webmail'));
    });
    expect(rows()).toEqual(GERMAN_ROWS);
  });
});
