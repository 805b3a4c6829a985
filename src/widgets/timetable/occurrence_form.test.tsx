// @vitest-environment jsdom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Occurrence } from '../../models/timetable/occurrence';
import { Repetition } from '../../models/timetable/repetition';
import { renderWithProviders, withIntersectionObserver } from '../../test_kit';
import { EditorForm, EditorFormContext } from './editor_form';
import { OccurrenceForm } from './occurrence_form';

withIntersectionObserver();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // a Sunday
  vi.setSystemTime(new Date('2024-05-19T15:20:45.500+02:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

const at = (iso: string) => DateTime.fromISO(iso);

function renderCard(
  options: { occurrence?: Occurrence | null; slotDate?: DateTime | null; locale?: 'de' | 'en' } = {},
) {
  const form = new EditorForm();
  const props = {
    onSaved: vi.fn(),
    onChanged: vi.fn(),
    onDeleted: vi.fn(),
    onAdd: vi.fn(),
  };
  renderWithProviders(
    <EditorFormContext.Provider value={form}>
      <OccurrenceForm
        occurrence={options.occurrence ?? null}
        slotDate={options.slotDate ?? null}
        position={1}
        isLast
        {...props}
      />
    </EditorFormContext.Provider>,
    { locale: options.locale },
  );
  return { form, ...props };
}

const texts = () => [...document.querySelectorAll('.choice-field__text')].map((t) => t.textContent);
const fieldButton = (hint: string) =>
  [...document.querySelectorAll<HTMLElement>('.choice-field')].find((b) =>
    (b.getAttribute('aria-label') ?? '').match(new RegExp(`^${hint}(:|$)`)),
  )!;

/** The open dialog or sheet, once it has come in. */
function shown(selector: string): Promise<HTMLElement> {
  return waitFor(
    () => {
      const open = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>(selector)].find(
        (m) => m.presented,
      );
      if (!open) throw new Error(`nothing open: ${selector}`);
      return open;
    },
    { timeout: 2000 },
  );
}

async function choose(hint: string, choice: string | null, button = 'Okay') {
  fireEvent.click(fieldButton(hint));
  const dialog = await shown('ion-modal.choice-dialog');
  if (choice !== null) {
    fireEvent.click(
      [...dialog.querySelectorAll<HTMLElement>('[role="radio"]')].find((r) => r.textContent === choice)!,
    );
  }
  fireEvent.click(
    [...dialog.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === button)!,
  );
  await waitFor(() => expect((dialog as HTMLElement & { presented?: boolean }).presented).toBe(false));
  // the card takes the result once the dialog has gone
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

function series(repetition: Repetition, start: string, extra: Partial<Occurrence> = {}): Occurrence {
  return new Occurrence({
    id: 'stored',
    exercise: true,
    room: 'A 101',
    startTime: at(start),
    endTime: at(start).plus({ minutes: 90 }),
    repetition,
    reminder: true,
    ...extra,
  });
}

describe('OccurrenceForm filling', () => {
  it.each([
    ['de' as const, ['wöchentlich', 'Dienstag', '10:00', '11:30']],
    ['en' as const, ['weekly', 'Tuesday', '10:00', '11:30']],
  ])('%s: a new card of the slot Tuesday 10:00', (locale, expected) => {
    const { onChanged } = renderCard({ slotDate: at('2024-05-14T10:00'), locale });
    expect(texts()).toEqual(expected);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a new card without a slot shows its hints, and its time dialogs open at 08:15 and 09:45', async () => {
    renderCard();
    expect(texts()).toEqual(['wöchentlich', 'Tag', 'Beginn', 'Ende']);
    for (const [hint, preset] of [
      ['Beginn', '08:15'],
      ['Ende', '09:45'],
    ]) {
      fireEvent.click(fieldButton(hint!));
      const dialog = await shown('ion-modal.choice-dialog');
      expect(dialog.querySelector('[aria-checked="true"]')?.textContent).toBe(preset);
      fireEvent.click(
        [...dialog.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === 'Abbrechen')!,
      );
      await waitFor(() => expect((dialog as HTMLElement & { presented?: boolean }).presented).toBe(false));
    }
  });

  it('a stored single series shows its date in German in both languages, and its switches', () => {
    renderCard({ occurrence: series(Repetition.once, '2024-05-23T10:00'), locale: 'en' });
    expect(texts()).toEqual(['one time', 'Do., 23. Mai', '10:00', '11:30']);
    expect(fieldButton('Date')).toBeDefined();
    const toggles = [...document.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
    expect(toggles.map((t) => t.checked)).toEqual([true, true]);
    expect(document.querySelector<HTMLInputElement>('[placeholder="Room"]')!.value).toBe('A 101');
  });
});

describe('OccurrenceForm choices', () => {
  it('empties the day when the repetition is no longer weekly, also on cancel, and keeps it going back', async () => {
    const { onChanged } = renderCard({ slotDate: at('2024-05-14T10:00') });
    await choose('Wiederholung', 'einmalig');
    expect(texts()).toEqual(['einmalig', 'Datum', '10:00', '11:30']);
    expect(onChanged).toHaveBeenCalled();

    fireEvent.click(fieldButton('Datum'));
    const sheet = await shown('ion-modal.spinner-sheet');
    act(() => {
      sheet
        .querySelector('ion-datetime')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-05-23' } }));
    });
    fireEvent.click(
      [...sheet.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent === 'Fertig')!,
    );
    await waitFor(() => expect(texts()[1]).toBe('Do., 23. Mai'));

    await choose('Wiederholung', null, 'Abbrechen');
    expect(texts()[1]).toBe('Datum');
  });

  it('keeps the day text when switching to weekly', async () => {
    renderCard({ occurrence: series(Repetition.once, '2024-05-23T10:00') });
    await choose('Wiederholung', 'wöchentlich');
    expect(texts()).toEqual(['wöchentlich', 'Do., 23. Mai', '10:00', '11:30']);
  });

  it('keeps start and end 90 minutes apart when one is moved past the other', async () => {
    const { form } = renderCard({ slotDate: at('2024-05-14T10:00') });
    await choose('Ende', '09:45');
    expect(texts().slice(2)).toEqual(['08:15', '09:45']);
    await choose('Beginn', '12:00');
    expect(texts().slice(2)).toEqual(['12:00', '13:30']);
    expect(form.validate()).toBe(true);
  });
});

describe('OccurrenceForm validation and save', () => {
  it('refuses a missing day and marks its hints red for good', () => {
    const { form } = renderCard();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(document.querySelectorAll('.choice-field--failed')).toHaveLength(4);
    expect(
      document.querySelector('[placeholder="Raum"]')!.classList.contains('text-field__input--failed'),
    ).toBe(false);
  });

  it('saves a weekly series on its weekday of the current week, at the chosen minute', async () => {
    const { form, onSaved } = renderCard({ slotDate: at('2024-05-14T10:00') });
    await choose('Tag', 'Montag');
    fireEvent.change(document.querySelector('[placeholder="Raum"]')!, { target: { value: 'H 1' } });
    fireEvent(
      document.querySelectorAll('ion-toggle')[1]!,
      new CustomEvent('ionChange', { detail: { checked: true } }),
    );
    expect(form.validate()).toBe(true);
    form.save();
    const [saved, removed] = onSaved.mock.calls[0]!;
    expect(removed).toBe(false);
    expect(saved).toBeInstanceOf(Occurrence);
    expect((saved as Occurrence).toMap()).toMatchObject({
      exercise: false,
      room: 'H 1',
      // the Sunday's week: Monday six days earlier, seconds zero
      startTime: '2024-05-13T10:00:00.000',
      endTime: '2024-05-13T11:30:00.000',
      repetition: 1,
      timetableOccurrences: [],
      reminder: true,
    });
    // a second save hands over the same series
    form.save();
    expect(onSaved.mock.calls[1]![0]).toBe(saved);
  });

  it('saves a stored single series into itself, on its own date', () => {
    const stored = series(Repetition.once, '2024-05-23T10:00');
    const { form, onSaved } = renderCard({ occurrence: stored });
    expect(form.validate()).toBe(true);
    form.save();
    expect(onSaved).toHaveBeenCalledWith(stored, false);
    expect(stored.toMap()).toMatchObject({
      id: 'stored',
      startTime: '2024-05-23T10:00:00.000',
      repetition: 0,
      exercise: true,
      reminder: true,
    });
  });

  it('collapses a removed card, which then passes and saves nothing', async () => {
    const { form, onSaved, onDeleted } = renderCard();
    fireEvent.click(document.querySelector('.occurrence-form__delete')!);
    expect(onDeleted).toHaveBeenCalledWith(true);
    await waitFor(() => expect(document.querySelector('.occurrence-form')).toBeNull(), { timeout: 1000 });
    expect(form.validate()).toBe(true);
    form.save();
    expect(onSaved).not.toHaveBeenCalled();
  });
});
