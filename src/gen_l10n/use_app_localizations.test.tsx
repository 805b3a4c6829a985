// @vitest-environment jsdom
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsProvider, useAppLocalizations } from './use_app_localizations';

afterEach(cleanup);

function SettingsTitle({ seen }: { seen: (table: AppLocalizations) => void }) {
  const l10n = useAppLocalizations();
  seen(l10n);
  return <h1>{l10n.settings_title}</h1>;
}

describe('AppLocalizationsProvider', () => {
  it('swaps the whole table when the locale changes and keeps it while the locale stays', () => {
    const seen = vi.fn<(table: AppLocalizations) => void>();
    const { rerender } = render(
      <AppLocalizationsProvider locale="de">
        <SettingsTitle seen={seen} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Einstellungen');

    rerender(
      <AppLocalizationsProvider locale="de">
        <SettingsTitle seen={seen} />
      </AppLocalizationsProvider>,
    );
    rerender(
      <AppLocalizationsProvider locale="en">
        <SettingsTitle seen={seen} />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Settings');

    const tables = seen.mock.calls.map(([table]) => table);
    expect(tables).toHaveLength(3);
    expect(tables[1]).toBe(tables[0]);
    expect(tables[2]).not.toBe(tables[0]);
    expect(tables.map((t) => t.localeName)).toEqual(['de', 'de', 'en']);
  });

  it('follows the locale tag, not the country', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppLocalizationsProvider locale="en-GB">{children}</AppLocalizationsProvider>
    );
    const { result } = renderHook(() => useAppLocalizations(), { wrapper });
    expect(result.current.localeName).toBe('en');
  });
});

describe('useAppLocalizations', () => {
  it('fails outside a provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAppLocalizations())).toThrow(/outside an AppLocalizationsProvider/);
    vi.restoreAllMocks();
  });
});
