// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test_kit';
import { AcknowledgementsScreen } from './acknowledgements_screen';
import { CopyrightScreen } from './copyright_screen';
import { DsgvoStatementScreen } from './dsgvo_statement_screen';
import { HelpScreen } from './help_screen';

interface Case {
  name: string;
  screen: ReactNode;
  locale: 'de' | 'en';
  title: string;
  /** Bold headings in order. */
  headings: string[];
  /** The last text block. */
  last: string;
}

const CASES: Case[] = [
  {
    name: 'help',
    screen: <HelpScreen />,
    locale: 'de',
    title: 'HILFE',
    headings: ['Hilfe', 'Fahrpläne', 'Kalender', 'Mensaplan', 'Jobbörse', 'Neuigkeiten', 'Lernraumsuche'],
    last: 'Hier kannst du zwischen den Räumen der Universität Brennfurt oder TAVO Brennfurt navigieren.',
  },
  {
    name: 'help',
    screen: <HelpScreen />,
    locale: 'en',
    title: 'HELP',
    headings: [
      'Help',
      'Bus connections',
      'Calendar',
      'Canteen plan',
      'Job board',
      'News',
      'Learning space search',
    ],
    last: 'Here you can navigate between the rooms of the University of Brennfurt or TAVO Brennfurt.',
  },
  {
    name: 'legal notice',
    screen: <CopyrightScreen />,
    locale: 'de',
    title: 'IMPRESSUM',
    headings: ['Herausgeber', 'Design und Programmierung', 'Rechtsform', 'Vertretungsberechtigte Person'],
    last: 'Sobald uns Rechtsverletzungen bekannt werden, entfernen wir derartige Inhalte umgehend.',
  },
  {
    name: 'legal notice',
    screen: <CopyrightScreen />,
    locale: 'en',
    title: 'IMPRINT',
    headings: ['Publisher', 'Design and programming', 'Legal form', 'Person authorized to represent'],
    last: 'As soon as we learn of an infringement, we remove such content at once.',
  },
  {
    name: 'privacy statement',
    screen: <DsgvoStatementScreen />,
    locale: 'de',
    title: 'DATENSCHUTZERKLÄRUNG',
    headings: [
      'Datenschutzerklärung',
      'I. Informationen über uns als Verantwortliche',
      'II. Rechte der Nutzer und Betroffenen',
      'III. Informationen zur Datenverarbeitung',
    ],
    last: 'nachfolgend keine anderslautenden Angaben zu einzelnen Verarbeitungsverfahren gemacht werden.',
  },
  {
    name: 'privacy statement',
    screen: <DsgvoStatementScreen />,
    locale: 'en',
    title: 'PRIVACY POLICY',
    headings: [
      'Privacy Policy',
      'I. Information about us as controllers of your data',
      'II. The rights of users and data subjects',
      'III. Information about the data processing',
    ],
    last: 'statements on individual processing procedures below say otherwise.',
  },
  {
    name: 'acknowledgements',
    screen: <AcknowledgementsScreen />,
    locale: 'de',
    title: 'DANKSAGUNG',
    headings: [],
    last: 'Im Namen der Studierendenvertretung',
  },
  {
    name: 'acknowledgements',
    screen: <AcknowledgementsScreen />,
    locale: 'en',
    title: 'ACKNOWLEDGEMENTS',
    headings: [],
    last: 'In the Name of the Student Council',
  },
];

describe.each(CASES)('$name ($locale)', ({ screen, locale, title, headings, last }) => {
  it('shows its title in capitals and its texts in the interface language', () => {
    renderScreen(screen, { locale });
    expect(document.querySelector('ion-title')?.textContent).toBe(title);
    const shown = Array.from(document.querySelectorAll('.info-text h2, .info-text h3'), (h) => h.textContent);
    expect(shown.slice(0, headings.length)).toEqual(headings);
    const blocks = document.querySelectorAll('.info-text p');
    expect(blocks[blocks.length - 1]?.textContent?.endsWith(last)).toBe(true);
  });
});

it('places the student council logo above the acknowledgements', () => {
  renderScreen(<AcknowledgementsScreen />);
  const logo = document.querySelector<HTMLImageElement>('.info-text img');
  expect(logo?.getAttribute('src')).toMatch(/assets\/images\/fenra_logo\.svg$/);
  expect(logo?.nextElementSibling?.tagName).toBe('P');
});
