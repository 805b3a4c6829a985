// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimetableBloc } from '../../blocs/timetable/timetable_bloc';
import { InitTimetable } from '../../blocs/timetable/timetable_event';
import { TimetableLoaded } from '../../blocs/timetable/timetable_state';
import { TimetableStore } from '../../data/timetable/timetable_store';
import { AddSubjectScreenArguments } from '../../models/timetable/add_subject_screen_arguments';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { Subject } from '../../models/timetable/subject';
import { TimetableOccurrence } from '../../models/timetable/timetable_occurrence';
import { TimetableOccurrenceScreenArguments } from '../../models/timetable/timetable_occurrence_screen_arguments';
import { renderScreen, testRoot } from '../../test_kit';
import { TimetableScreen } from './timetable_screen';

const ROUTES = ['/add-subject-screen', '/timetable-occurrence-screen', '/subjects-overview-screen'];

function series(exercise: boolean, start: DateTime, minutes = 90): Occurrence {
  return new Occurrence({
    id: `${start.toISO()}-${exercise}`,
    exercise,
    startTime: start,
    endTime: start.plus({ minutes }),
    repetition: Repetition.once,
    timetableOccurrences: [
      new TimetableOccurrence({
        id: `i-${start.toISO()}-${exercise}`,
        startTime: start,
        endTime: start.plus({ minutes }),
        room: 'A 101',
        exercise,
      }),
    ],
  });
}

const wednesday = (h: number, m: number) => DateTime.local(2024, 5, 15, h, m);
const indigo = new Subject({
  id: 'ma',
  name: 'Mathematik 1',
  shortName: 'MA1',
  color: 0xff3f51b5,
  occurrences: [series(false, wednesday(10, 0)), series(true, wednesday(8, 15))],
});
const yellow = new Subject({
  id: 'db',
  name: 'Datenbanken',
  shortName: 'DB',
  color: 0xffffeb3b,
  occurrences: [series(false, wednesday(10, 0)), series(false, wednesday(8, 15), 10)],
});

async function openScreen(subjects: Subject[], locale: 'de' | 'en' = 'de') {
  for (const s of subjects) await TimetableStore.instance.update(s);
  const bloc = testRoot().registry.read(TimetableBloc);
  bloc.add(new InitTimetable());
  await bloc.settled();
  const rendered = renderScreen(<TimetableScreen />, { locale, stubRoutes: ROUTES });
  await waitFor(() => expect(document.querySelector('.week-page')).not.toBeNull());
  return rendered;
}

/** The page of the current week. */
const currentPage = () => document.querySelector<HTMLElement>('.week-pager__page[data-page="999"]')!;
const cell = (row: number, day: number) =>
  currentPage().querySelector<HTMLElement>(`.week-cell[data-row="${row}"][data-day="${day}"]`)!;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T10:30:00+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimetableScreen', () => {
  it('shows the week of today with its number, dates and month, and the pages beside it', async () => {
    await openScreen([]);

    const header = currentPage().querySelector('.week-header')!;
    expect(header.querySelector('.week-header__box--week')?.textContent).toBe('20');
    expect([...header.querySelectorAll('[data-day]')].map((d) => d.textContent)).toEqual([
      'M13',
      'D14',
      'M15',
      'D16',
      'F17',
      'S18',
    ]);
    expect(header.querySelector('.week-header__box--today')?.textContent).toBe('15');
    expect(document.querySelector('.timetable__month')?.textContent).toBe('Mai');
    expect(
      [...document.querySelectorAll('.week-pager__page')].map((p) => p.getAttribute('data-page')),
    ).toEqual(['998', '999', '1000']);
    expect(document.querySelector('ion-title')?.textContent).toBe('STUNDENPLAN');
  });

  it('speaks English with the English tables', async () => {
    await openScreen([], 'en');
    expect(document.querySelector('ion-title')?.textContent).toBe('TIMETABLE');
    expect(currentPage().querySelector('.week-header__cw .week-header__name')?.textContent).toBe('CW');
  });

  it('shares a slot between two subjects in list order, in their looks', async () => {
    await openScreen([indigo, yellow]);

    const blocks = [...cell(1, 2).querySelectorAll<HTMLElement>('.week-block')];
    expect(blocks.map((b) => b.textContent)).toEqual(['MA1A 101', 'DBA 101']);
    expect(blocks.map((b) => b.parentElement!.style.width)).toEqual(
      Array(2).fill(`${(window.innerWidth - 16) / 14}px`),
    );
    expect(blocks.map((b) => b.style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);

    const [exercise, short] = [...cell(0, 2).querySelectorAll<HTMLElement>('.week-block')];
    expect(exercise!.style.background).toBe('rgb(255, 255, 255)');
    expect(exercise!.style.border).toBe('4px solid rgb(63, 81, 181)');
    // a block of 8.89 is raised to 12 and shows no text
    expect([short!.style.height, short!.textContent]).toEqual(['12px', '']);
  });

  it('opens the instance for a block, the subject list for a gap and the editor for an empty slot', async () => {
    const { navigator } = await openScreen([indigo]);
    const top = () => navigator.stack.at(-1)!;

    fireEvent.click(cell(1, 2).querySelector('.week-block')!);
    await waitFor(() => expect(top().name).toBe('/timetable-occurrence-screen'));
    // the very objects of the loaded state
    const [loaded] = (testRoot().registry.read(TimetableBloc).state as TimetableLoaded).subjects;
    const args = top().args as TimetableOccurrenceScreenArguments;
    expect(args.subject).toBe(loaded);
    expect(args.timetableOccurrence).toBe(loaded!.occurrences[0]!.timetableOccurrences[0]);
    navigator.pop();

    fireEvent.click(cell(0, 2).querySelector('.week-cell__gap')!);
    await waitFor(() => expect(top().name).toBe('/subjects-overview-screen'));
    navigator.pop();

    fireEvent.click(cell(3, 3));
    await waitFor(() => expect(top().name).toBe('/add-subject-screen'));
    expect((top().args as AddSubjectScreenArguments).date?.toISO()).toBe('2024-05-16T13:45:00.000+02:00');
  });

  it('draws the time line on the current page only, in today`s column', async () => {
    await openScreen([]);
    const lines = document.querySelectorAll<HTMLElement>('.time-indicator');
    expect(lines).toHaveLength(1);
    expect(currentPage().contains(lines[0]!)).toBe(true);
    expect(Number(lines[0]!.dataset.y)).toBeCloseTo(114.67, 2);
    const width = (window.innerWidth - 16) / 7;
    expect(lines[0]!.querySelector<HTMLElement>('.time-indicator__dot')!.style.left).toBe(
      `${3 * width - 4}px`,
    );
  });

  it('shows the error text while the timetable has not loaded, and the grid once it has', async () => {
    renderScreen(<TimetableScreen />, { stubRoutes: ROUTES });
    await waitFor(() => expect(currentPage()).not.toBeNull());
    expect(currentPage().querySelector('.week-page__error')?.textContent).toBe(
      "Ups! Es ist leider ein Fehler aufgetreten.\n Probier's später nochmal.",
    );

    testRoot().registry.read(TimetableBloc).add(new InitTimetable());
    await waitFor(() => expect(currentPage().querySelector('.week-grid')).not.toBeNull());
  });
});
