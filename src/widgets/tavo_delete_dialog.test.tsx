// @vitest-environment jsdom
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsDe } from '../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../gen_l10n/app_localizations_en';
import { shownAlert as shown } from '../test_kit';
import { TavoDeleteDialog, type TavoDeleteDialogHandle } from './tavo_delete_dialog';

function button(alert: HTMLElement, text: string): HTMLElement {
  const found = Array.from(alert.querySelectorAll<HTMLElement>('button.alert-button')).find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

afterEach(async () => {
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
});

describe('TavoDeleteDialog', () => {
  it('shows title, content (as plain text) and the two actions, "Delete" marked red', async () => {
    // the content names the student's own subject, which may hold any characters
    const content = 'Alle Termine von <img src=x onerror=alert(1)> gehen verloren.';
    const dialog = TavoDeleteDialog.show(
      { title: 'Fach löschen?', content, onDelete: vi.fn() },
      new AppLocalizationsDe(),
    );
    const alert = await shown();
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Fach löschen?');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(content);
    expect(alert.querySelector('.alert-message img')).toBeNull();
    const buttons = Array.from(alert.querySelectorAll('button.alert-button'));
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Abbrechen', 'Löschen']);
    expect(buttons[1]!.classList.contains('tavo-dialog-danger')).toBe(true);
    expect(buttons[0]!.classList.contains('tavo-dialog-danger')).toBe(false);
    await dialog.close();
  });

  it.each([
    ['"Cancel"', (alert: HTMLElement) => fireEvent.click(button(alert, 'Cancel'))],
    ['a tap beside it', (alert: HTMLElement) => fireEvent.click(alert.querySelector('ion-backdrop')!)],
  ])('closes on %s without deleting', async (_label, act) => {
    const onDelete = vi.fn();
    const dialog = TavoDeleteDialog.show({ title: 'T', content: 'C', onDelete }, new AppLocalizationsEn());
    act(await shown());
    await dialog.closed;
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('"Delete" runs onDelete once and stays open until onDelete closes it', async () => {
    let finish: () => void = () => undefined;
    const onDelete = vi.fn(
      (dialog: TavoDeleteDialogHandle) =>
        new Promise<void>((resolve) => {
          finish = () => void dialog.close().then(resolve);
        }),
    );
    const dialog = TavoDeleteDialog.show({ title: 'T', content: 'C', onDelete }, new AppLocalizationsDe());
    const alert = await shown();
    fireEvent.click(button(alert, 'Löschen'));
    fireEvent.click(button(alert, 'Löschen'));
    await settle();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete.mock.calls[0]![0]).toBe(dialog);
    expect(alert.presented).toBe(true);

    finish();
    await dialog.closed;
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('lets "Delete" be tapped again after a failed delete', async () => {
    const onDelete = vi
      .fn<(dialog: TavoDeleteDialogHandle) => Promise<void>>()
      .mockRejectedValueOnce(new Error('store locked'))
      .mockImplementationOnce((dialog) => dialog.close());
    const dialog = TavoDeleteDialog.show({ title: 'T', content: 'C', onDelete }, new AppLocalizationsDe());
    const alert = await shown();
    fireEvent.click(button(alert, 'Löschen'));
    await settle();
    expect(alert.presented).toBe(true);
    fireEvent.click(button(alert, 'Löschen'));
    await dialog.closed;
    expect(onDelete).toHaveBeenCalledTimes(2);
  });
});
