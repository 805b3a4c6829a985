// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { AppLocalizationsDe } from '../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { shownAlert as shown } from '../test_kit';
import { MultiSelectDialog, MultiSelectDialogItem } from './multiselect_dialog';

const items = [
  new MultiSelectDialogItem(0, 'Vollzeit'),
  new MultiSelectDialogItem(1, 'Teilzeit'),
  new MultiSelectDialogItem(2, 'Praktikum'),
];

function open(initial: Iterable<number>, l10n: AppLocalizations = new AppLocalizationsDe()) {
  return MultiSelectDialog.show({ items, initialSelectedValues: new Set(initial), title: 'Jobart' }, l10n);
}

async function row(label: string): Promise<HTMLElement> {
  await shown();
  return waitFor(() => {
    const found = Array.from(document.querySelectorAll<HTMLElement>('ion-alert button.alert-checkbox')).find(
      (b) => b.textContent?.trim() === label,
    );
    if (!found) throw new Error(`no row ${label}`);
    return found;
  });
}

const tap = async (label: string) => fireEvent.click(await row(label));
const press = async (name: string) => fireEvent.click(await screen.findByRole('button', { name }));

afterEach(async () => {
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
});

describe('MultiSelectDialog', () => {
  it('lists one checkbox row per item in their order under the title, ticked by the initial set', async () => {
    const result = open([1]);
    await row('Vollzeit');
    expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('Jobart');
    const rows = Array.from(document.querySelectorAll('ion-alert button.alert-checkbox'));
    expect(rows.map((r) => [r.textContent?.trim(), r.getAttribute('aria-checked')])).toEqual([
      ['Vollzeit', 'false'],
      ['Teilzeit', 'true'],
      ['Praktikum', 'false'],
    ]);
    await press('Abbrechen');
    expect(await result).toBeUndefined();
  });

  it.each([
    ['nothing ticked, confirmed at once', [], [], 'Okay', [] as number[]],
    ['nothing ticked, cancelled', [], [], 'Abbrechen', undefined],
    ['a ticked and unticked row', [], ['Teilzeit', 'Teilzeit'], 'Okay', []],
    ['rows ticked in a new order', [], ['Praktikum', 'Vollzeit'], 'Okay', [2, 0]],
    ['an initial value unticked', [0, 1], ['Vollzeit'], 'Okay', [1]],
    ['an initial value unticked and ticked again', [0, 1], ['Vollzeit', 'Vollzeit'], 'Okay', [1, 0]],
    ['a value no item carries', [7], ['Teilzeit'], 'Okay', [7, 1]],
    ['changes, then cancelled', [7], ['Teilzeit'], 'Abbrechen', undefined],
  ])('%s', async (_label, initial, taps, button, expected) => {
    const result = open(initial);
    for (const label of taps) await tap(label);
    await press(button);
    const got = await result;
    expect(got === undefined ? undefined : [...got]).toEqual(expected);
  });

  it('gives nothing for a tap beside the dialog, and leaves the caller’s set alone', async () => {
    const initial = new Set([0]);
    const result = MultiSelectDialog.show(
      { items, initialSelectedValues: initial, title: 'Jobart' },
      new AppLocalizationsEn(),
    );
    await tap('Teilzeit');
    await tap('Vollzeit');
    fireEvent.click((await shown()).querySelector('ion-backdrop')!);
    expect(await result).toBeUndefined();
    expect([...initial]).toEqual([0]);
  });

  it('uses the English button texts in English', async () => {
    const result = open([], new AppLocalizationsEn());
    await shown();
    await screen.findByRole('button', { name: 'Cancel' });
    await press('Okay');
    expect(await result).toEqual(new Set());
  });
});
