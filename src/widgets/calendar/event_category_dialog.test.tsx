// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarBloc } from '../../blocs/calendar/calendar_bloc';
import { DataBloc } from '../../blocs/data/data_bloc';
import { UpdateData } from '../../blocs/data/data_event';
import { CalendarCategoriesStore } from '../../data/calendar_categories_store';
import { EventCategory } from '../../models/calendar/event_category';
import { collectLogRecords, renderScreen, testRoot } from '../../test_kit';
import { EventCategoryDialog } from './event_category_dialog';

const logs = collectLogRecords();

function Overview() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>Filter</button>
      <EventCategoryDialog isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
}

const STORED = [
  new EventCategory('Sport', false, 0xffe53935),
  new EventCategory('Öffentliche Vorträge', true, 0xffffb300),
  new EventCategory('Fakultät IM', true, 0xff009fe3),
  new EventCategory('Sonstiges', true, null),
];

let sent: string[];

/** The categories stored and read by the category holder, which then shows them. */
async function showStored(): Promise<void> {
  const data = testRoot().registry.read(DataBloc);
  await act(async () => {
    data.add(new UpdateData());
    await data.settled();
  });
}

beforeEach(async () => {
  await CalendarCategoriesStore.instance.update(STORED, false);
  await showStored();
  sent = [];
  for (const bloc of [testRoot().registry.read(DataBloc), testRoot().registry.read(CalendarBloc)]) {
    vi.spyOn(bloc, 'add').mockImplementation((event: object) => void sent.push(event.constructor.name));
  }
});

const rows = () =>
  Array.from(document.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).map((c) => [
    c.textContent,
    c.checked,
  ]);
const box = (label: string) =>
  Array.from(document.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox')).find(
    (c) => c.textContent === label,
  )!;
const press = (text: string) => fireEvent.click(screen.getByText(text));
const stored = async () =>
  (await CalendarCategoriesStore.instance.getAll()).map((c) => [c.name, c.isSelected, c.color]);

const closed = () => waitFor(() => expect(screen.queryByText('Kalender Auswahl')).toBeNull());

/** Closes the dialog, so that none is left behind for the next test. */
async function cancel(): Promise<void> {
  press('Abbrechen');
  await closed();
}

async function openDialog(): Promise<void> {
  renderScreen(<Overview />);
  fireEvent.click(await screen.findByText('Filter'));
  await screen.findByText('Kalender Auswahl');
}

describe('EventCategoryDialog', () => {
  it('lists copies by name with their colours, once also when the holder shows them again', async () => {
    await openDialog();
    // the holder's state comes again while the dialog is open
    vi.mocked(testRoot().registry.read(DataBloc).add).mockRestore();
    await showStored();

    expect(rows()).toEqual([
      ['Alle auswählen', false],
      ['Fakultät IM', true],
      ['Sonstiges', true],
      ['Sport', false],
      ['Öffentliche Vorträge', true],
    ]);
    expect(box('Sport').style.getPropertyValue('--checkbox-background-checked')).toBe('#e53935');
    expect(box('Sonstiges').style.getPropertyValue('--checkbox-background-checked')).toBe('');
    await cancel();
  });

  it('"Okay" stores the ticks, then asks both holders to read them', async () => {
    await openDialog();
    fireEvent.click(box('Alle auswählen'));
    expect(rows().every(([, checked]) => checked)).toBe(true);
    fireEvent.click(box('Fakultät IM'));
    expect(box('Alle auswählen').checked).toBe(false);
    press('Okay');

    await closed();
    expect(await stored()).toEqual([
      ['Fakultät IM', false, 0xff009fe3],
      ['Sonstiges', true, null],
      ['Sport', true, 0xffe53935],
      ['Öffentliche Vorträge', true, 0xffffb300],
    ]);
    expect(sent).toEqual(['UpdateData', 'UpdateCalendar']);
  });

  it('stays open with the ticks and sends nothing when the store cannot be written', async () => {
    vi.spyOn(testRoot().calendarCategoriesStore, 'update').mockRejectedValue(new Error('disk full'));
    await openDialog();
    fireEvent.click(box('Sport'));
    press('Okay');

    await waitFor(() =>
      expect(logs.map((r) => r.message)).toContain('Error while storing the category selection.'),
    );
    expect(screen.getByText('Kalender Auswahl')).toBeDefined();
    expect(box('Sport').checked).toBe(true);
    expect(sent).toEqual([]);
    await cancel();
  });

  it('"Abbrechen" leaves store and holders alone; the next opening starts from the stored ticks', async () => {
    await openDialog();
    fireEvent.click(box('Sport'));
    await cancel();

    expect(await stored()).toEqual(STORED.map((c) => [c.name, c.isSelected, c.color]));
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByText('Filter'));
    await screen.findByText('Kalender Auswahl');
    expect(box('Sport').checked).toBe(false);
    await cancel();
  });
});
