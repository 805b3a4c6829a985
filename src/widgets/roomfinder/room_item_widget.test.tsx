// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { Equipment } from '../../models/roomfinder/equipment';
import { Room } from '../../models/roomfinder/room';
import { RoomTime } from '../../models/roomfinder/room_time';
import { PdfScreenArguments } from '../../models/route_arguments/pdf_screen_arguments';
import { collectLogRecords, renderScreen } from '../../test_kit';
import { _eqItems, _timesOfRooms, RoomItemWidget } from './room_item_widget';

const de = new AppLocalizationsDe();
const en = new AppLocalizationsEn();
const logs = collectLogRecords();

const KINDS = Array.from({ length: 12 }, (_, i) => new Equipment(i + 1, `E${i + 1}`));
const time = (start: string, end: string) => new RoomTime({ start, end });
const pin = () => document.querySelector<HTMLElement>('ion-button[aria-label="Raumplan"]');
const room = (equipment: number[], times: RoomTime[] = []) =>
  new Room({ name: 'B 1.01', longName: 'Lernraum B 1.01', type: 'Lernraum', equipment, times, floor: 1 });

describe('_eqItems', () => {
  it.each<[string, number[], readonly Equipment[], string]>([
    ['the names in id order', [3, 1], KINDS, 'E3, E1'],
    ['seven of ten ids', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], KINDS, 'E1, E2, E3, E4, E5, E6, E7'],
    ['an unknown id left out', [2, 99, 4], KINDS, 'E2, E4'],
    ['only unknown ids', [99], KINDS, ''],
    ['ids without filter data', [1, 2], [], ''],
    ['no ids', [], KINDS, 'Keine'],
  ])('%s', (_name, ids, kinds, text) => {
    expect(_eqItems(room(ids), kinds, de)).toBe(text);
  });

  it('says "None" in English', () => {
    expect(_eqItems(room([]), KINDS, en)).toBe('None');
  });
});

describe('_timesOfRooms', () => {
  it.each<[string, RoomTime[], AppLocalizations, string[]]>([
    [
      'free all day, later windows not shown',
      [time('start', 'end'), time('10:00', '12:00')],
      de,
      ['FREI BIS 20:00'],
    ],
    ['free from now', [time('start', '13:30')], en, ['FREE FROM NOW - 13:30']],
    ['free until closing', [time('09:00', 'end')], de, ['FREI AB 09:00 - 20:00']],
    [
      'one line per window',
      [time('start', '09:30'), time('11:00', '12:00')],
      de,
      ['FREI AB JETZT - 09:30', 'FREI AB 11:00 - 12:00'],
    ],
    [
      'an all-day window that is not the first',
      [time('08:00', '09:00'), time('start', 'end')],
      en,
      ['FREE FROM 08:00 - 09:00', 'FREE FROM NOW - 20:00'],
    ],
    ['no windows', [], de, []],
  ])('%s', (_name, times, l10n, lines) => {
    expect(_timesOfRooms(room([], times), l10n)).toEqual(lines);
  });

  it('logs each window at debug level', () => {
    _timesOfRooms(room([], [time('start', '13:30'), time('15:00', 'end')]), de);

    expect(logs.map((r) => [r.level, r.message])).toEqual([
      ['debug', 'Lernraum B 1.01: start 13:30'],
      ['debug', 'Lernraum B 1.01: 15:00 end'],
    ]);
  });
});

describe('RoomItemWidget', () => {
  it('opens the plan of its floor as "Raumplan"', () => {
    const { navigator } = renderScreen(
      <RoomItemWidget
        room={room([1], [time('start', 'end')])}
        equipment={KINDS}
        planUrl="https://f.example/B_1.pdf"
      />,
      { stubRoutes: ['/show_pdf_from_url_screen'] },
    );
    expect(screen.getByText('Lernraum').textContent).toBe('Lernraum');
    expect(screen.getByText('E1')).toBeTruthy();

    fireEvent.click(pin()!);

    const top = navigator.stack.at(-1);
    expect(top?.name).toBe('/show_pdf_from_url_screen');
    expect(top?.args).toEqual(new PdfScreenArguments('Raumplan', 'https://f.example/B_1.pdf'));
  });

  it('shows no pin without a plan', () => {
    renderScreen(<RoomItemWidget room={room([])} equipment={KINDS} planUrl={null} />);

    expect(pin()).toBeNull();
    expect(screen.getByText('Keine')).toBeTruthy();
  });
});
