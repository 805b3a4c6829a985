// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders, withIntersectionObserver } from '../../../test_kit';
import { useDialog, type DialogControl } from './choice_dialog';
import { DaySelectionDialog } from './day_selection_dialog';
import { RepetitionSelectionDialog } from './repetition_selection_dialog';
import { TimeSelectionDialog, type TimeSelectionArgs } from './time_selection_dialog';

withIntersectionObserver();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-15T10:41:27.500+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

/** Renders a dialog and opens it; resolves with what it yields. */
function openDialog<A, R>(
  args: A,
  dialog: (control: DialogControl<A, R>) => ReactNode,
  locale: 'de' | 'en' = 'de',
): Promise<R | undefined> {
  let opened: Promise<R | undefined> | null = null;
  function Host() {
    const control = useDialog<A, R>();
    opened ??= control.open(args);
    return <>{dialog(control)}</>;
  }
  renderWithProviders(<Host />, { locale });
  return opened!;
}

/** The open dialog (the last presented modal). */
async function shownDialog(): Promise<HTMLElement> {
  return waitFor(() => {
    const open = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-modal')].filter(
      (m) => m.presented && m.querySelector('.tavo-dialog__box'),
    );
    if (open.length === 0) throw new Error('no dialog shown');
    return open.at(-1)!;
  });
}

const checked = (dialog: HTMLElement) =>
  [...dialog.querySelectorAll('[role="radio"][aria-checked="true"]')].map((r) => r.textContent);
const radio = (dialog: HTMLElement, label: string) =>
  [...dialog.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent === label)!;
const actions = (dialog: HTMLElement) => [
  ...dialog.querySelectorAll<HTMLElement>('.tavo-dialog__actions ion-button'),
];
const press = (dialog: HTMLElement, text: string) =>
  fireEvent.click(actions(dialog).find((b) => b.textContent === text)!);

const timeDialog = (args: TimeSelectionArgs, locale: 'de' | 'en' = 'de') =>
  openDialog<TimeSelectionArgs, DateTime>(args, (c) => <TimeSelectionDialog dialog={c} />, locale);

describe('TimeSelectionDialog', () => {
  it.each([
    [{ initialTime: '13:30', isStart: false }, '13:30', 'Wähle die Endzeit'],
    [{ initialTime: '08:15', isStart: true }, '08:15', 'Wähle die Startzeit'],
    // a time that is no preset selects the last preset, not the manual entry
    [{ initialTime: '09:00', isStart: true }, '19:00', 'Wähle die Startzeit'],
    [{ initialTime: '09:00', isStart: false }, '20:30', 'Wähle die Endzeit'],
  ])('opened with %j selects %s', async (args, selected, title) => {
    const result = timeDialog(args);
    const dialog = await shownDialog();
    expect(dialog.querySelector('.tavo-dialog__title')?.textContent).toBe(title);
    expect(checked(dialog)).toEqual([selected]);
    press(dialog, 'Okay');
    // today at the preset, seconds zero
    expect((await result)?.toISO()).toBe(DateTime.fromISO(`2024-05-15T${selected}:00.000`).toISO());
  });

  it('yields the tapped preset, and nothing when cancelled', async () => {
    const result = timeDialog({ initialTime: '08:15', isStart: true });
    let dialog = await shownDialog();
    fireEvent.click(radio(dialog, '13:45'));
    expect(checked(dialog)).toEqual(['13:45']);
    press(dialog, 'Okay');
    expect((await result)?.toFormat('HH:mm')).toBe('13:45');

    const cancelled = timeDialog({ initialTime: '08:15', isStart: true });
    dialog = await shownDialog();
    fireEvent.click(radio(dialog, '13:45'));
    press(dialog, 'Abbrechen');
    expect(await cancelled).toBeUndefined();
  });

  it.each([
    ['de' as const, 'Manuelle Eingabe', 'Uhrzeit', ['Abbrechen', 'Fertig']],
    ['en' as const, 'Manual input', 'Time', ['Cancel', 'Done']],
  ])(
    '%s: closes at once with a confirmed manual time, which keeps the seconds of its opening',
    async (locale, manual, spinnerName, spinnerButtons) => {
      const result = timeDialog({ initialTime: '10:00', isStart: true }, locale);
      const dialog = await shownDialog();
      fireEvent.click(radio(dialog, manual));
      const sheet = await waitFor(() => {
        const s = document.querySelector<HTMLElement & { presented?: boolean }>('ion-modal.spinner-sheet');
        if (!s?.presented || !s.querySelector('ion-datetime')) throw new Error('no spinner');
        return s;
      });
      act(() => {
        sheet
          .querySelector('ion-datetime')!
          .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-05-15T19:01:00' } }));
      });
      // the spinner's buttons and its spoken name follow the interface language
      expect(sheet.getAttribute('aria-label')).toBe(spinnerName);
      const buttons = [...sheet.querySelectorAll<HTMLElement>('ion-button')];
      expect(buttons.map((b) => b.textContent)).toEqual(spinnerButtons);
      // the second confirms
      fireEvent.click(buttons[1]!);
      expect((await result)?.toISO()).toBe(DateTime.fromISO('2024-05-15T19:01:27.000').toISO());
    },
  );

  it('cancels in German also in English', async () => {
    void timeDialog({ initialTime: '10:00', isStart: true }, 'en');
    const dialog = await shownDialog();
    expect(actions(dialog).map((b) => b.textContent)).toEqual(['Abbrechen', 'Okay']);
    expect(dialog.querySelector('.tavo-dialog__title')?.textContent).toBe('Choose the start time');
  });
});

describe('DaySelectionDialog and RepetitionSelectionDialog', () => {
  it.each([
    ['de' as const, 'Freitag', 'Abbrechen'],
    ['en' as const, 'Friday', 'Cancel'],
  ])(
    '%s: the day dialog opened with 4 selects %s; Okay yields the tapped day',
    async (locale, day, cancel) => {
      const result = openDialog<number, number>(4, (c) => <DaySelectionDialog dialog={c} />, locale);
      const dialog = await shownDialog();
      expect(checked(dialog)).toEqual([day]);
      expect(actions(dialog).map((b) => b.textContent)).toEqual([cancel, 'Okay']);
      fireEvent.click(dialog.querySelectorAll<HTMLElement>('[role="radio"]')[0]!);
      press(dialog, 'Okay');
      expect(await result).toBe(0);
    },
  );

  it('the repetition dialog opened with 1 selects weekly; cancel yields nothing', async () => {
    const result = openDialog<number, number>(1, (c) => <RepetitionSelectionDialog dialog={c} />);
    const dialog = await shownDialog();
    expect([...dialog.querySelectorAll('[role="radio"]')].map((r) => r.textContent)).toEqual([
      'einmalig',
      'wöchentlich',
      'zwei-wöchentlich',
      'vier-wöchentlich',
    ]);
    expect(checked(dialog)).toEqual(['wöchentlich']);
    fireEvent.click(radio(dialog, 'einmalig'));
    press(dialog, 'Abbrechen');
    expect(await result).toBeUndefined();
  });

  it('yields nothing for a tap beside the dialog', async () => {
    const result = openDialog<number, number>(2, (c) => <DaySelectionDialog dialog={c} />);
    const dialog = await shownDialog();
    fireEvent.click(
      dialog.shadowRoot?.querySelector('ion-backdrop') ?? dialog.querySelector('ion-backdrop')!,
    );
    expect(await result).toBeUndefined();
  });
});
