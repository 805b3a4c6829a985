// @vitest-environment jsdom
import { fireEvent } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { RoomFinderBloc } from '../../blocs/roomfinder/roomfinder_bloc';
import type { UpdateRoomFinder } from '../../blocs/roomfinder/roomfinder_event';
import { Equipment } from '../../models/roomfinder/equipment';
import { renderScreen, testRoot } from '../../test_kit';
import {
  choiceLabel,
  datePickerBounds,
  FreeRoomsFilter,
  initialChoices,
  isAllowedTime,
  isSelectableDay,
  searchEventOf,
} from './freerooms_filter';

const at = (iso: string) => DateTime.fromISO(iso);
const day = (dt: DateTime) => dt.toISODate();

describe('choiceLabel', () => {
  it.each<[string[], string | null]>([
    [[], null],
    [['Hörsaal'], 'Hörsaal'],
    [['Hörsaal', 'Offener Lernraum'], 'Hörsaal, Offener Lernraum...'],
    [['Hörsaal', 'Offener Lernraum', 'Labor & Werkstatt'], 'Hörsaal, Offener Lernraum...'],
  ])('%j reads %j', (names, label) => {
    expect(choiceLabel(names)).toBe(label);
  });
});

describe('isAllowedTime', () => {
  it.each([
    [7, 59, false],
    [8, 0, true],
    [19, 59, true],
    [20, 0, false],
    [0, 0, false],
  ])('%i:%i allowed: %s', (hour, minute, allowed) => {
    expect(isAllowedTime({ hour, minute })).toBe(allowed);
  });
});

describe('datePickerBounds', () => {
  it.each<[string, string, string, string, string, string]>([
    // name, chosen day, now, first, last, initial
    ['a weekday', '2026-05-06T10:00', '2026-05-05T10:00', '2026-05-05', '2026-05-11', '2026-05-06'],
    [
      'nothing chosen on a Sunday',
      '2026-05-10T10:00',
      '2026-05-10T10:00',
      '2026-05-10',
      '2026-05-16',
      '2026-05-11',
    ],
    [
      'a panel made before midnight',
      '2026-05-04T23:59',
      '2026-05-05T00:01',
      '2026-05-05',
      '2026-05-11',
      '2026-05-05',
    ],
    [
      'made on Saturday night, opened on Sunday',
      '2026-05-09T23:59',
      '2026-05-10T00:01',
      '2026-05-10',
      '2026-05-16',
      '2026-05-11',
    ],
  ])('%s', (_name, chosen, now, first, last, initial) => {
    const bounds = datePickerBounds(at(chosen), at(now));

    expect([day(bounds.first), day(bounds.last), day(bounds.initial)]).toEqual([first, last, initial]);
  });

  it.each([
    ['2026-05-09', true],
    ['2026-05-10', false],
    ['2026-05-11T00:00:00', true],
  ])('%s selectable: %s', (iso, selectable) => {
    expect(isSelectableDay(iso)).toBe(selectable);
  });
});

describe('searchEventOf', () => {
  const now = at('2026-05-04T10:17');
  const fields = (event: UpdateRoomFinder) => ({
    date: event.date?.toISODate(),
    roomTime: event.roomTime?.toMap(),
    equipment: event.equipment?.map((e) => e.id),
    roomTypes: event.roomTypes,
  });

  it('asks without filters when nothing was chosen, with an empty time window', () => {
    expect(fields(searchEventOf(initialChoices(now)))).toEqual({
      date: undefined,
      roomTime: { start: '', end: '' },
      equipment: undefined,
      roomTypes: undefined,
    });
  });

  it('sends what was chosen, a start alone without an end', () => {
    const choices = {
      ...initialChoices(now),
      selectedDate: at('2026-05-06T00:00'),
      isDateSet: true,
      startTime: { hour: 9, minute: 5 },
      isStartTimeSet: true,
      selectedEquipment: [new Equipment(4, 'PC')],
      selectedRoomTypes: ['Hörsaal'],
    };

    expect(fields(searchEventOf(choices))).toEqual({
      date: '2026-05-06',
      roomTime: { start: '09:05', end: '' },
      equipment: [4],
      roomTypes: ['Hörsaal'],
    });
  });
});

describe('FreeRoomsFilter', () => {
  it('shows the placeholders and clears with an unfiltered search', () => {
    const add = vi.spyOn(testRoot().registry.read(RoomFinderBloc), 'add').mockImplementation(() => undefined);
    renderScreen(<FreeRoomsFilter roomTypes={['Hörsaal']} equipment={[]} />);
    const labels = Array.from(
      document.querySelectorAll('.tavo-freerooms-filter__label'),
      (l) => l.textContent,
    );
    expect(labels).toEqual(['Raumart', 'Ausstattung', 'Tag', 'Beginn', 'Ende']);

    fireEvent.click(document.querySelector('[aria-label="Filter löschen"]')!);

    const event = add.mock.calls[0]?.[0] as UpdateRoomFinder;
    expect([event.date, event.equipment, event.roomTypes]).toEqual([undefined, undefined, undefined]);
    expect(event.roomTime?.toMap()).toEqual({ start: '', end: '' });
  });
});
