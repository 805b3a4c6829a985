// @vitest-environment jsdom
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '../gen_l10n/app_localizations_de';
import { Config } from '../providers/config';
import { renderWithProviders, testRoot } from '../test_kit';
import { FacultySelection } from './faculty_selection';

/** A configuration whose choices are there already, as after an early faculty answer. */
function configWithChoices(): Config {
  const config = testRoot().registry.read(Config);
  config.faculties = [
    { id: 'IM', name: 'Informatik und Mathematik' },
    { id: 'EXT', name: new AppLocalizationsDe().faculty_extern },
  ];
  // the screen's own load must not change what the test looks at
  config.loadFaculties = () => Promise.resolve();
  return config;
}

const options = () => document.querySelectorAll('ion-select-option');

describe('FacultySelection', () => {
  it('leaves the options out of a first frame without a choice and adds them after it', async () => {
    configWithChoices();
    renderWithProviders(<FacultySelection selectedFaculty={null} onChanged={() => undefined} />);
    expect(document.querySelector('ion-select.tavo-faculty-select')).not.toBeNull();
    expect(options()).toHaveLength(0);
    await waitFor(() => expect(options()).toHaveLength(2));
    expect([...options()].map((o) => o.textContent)).toEqual(['Informatik und Mathematik', 'Extern']);
  });

  it('has the options at once when a chosen faculty is to be shown', () => {
    configWithChoices();
    renderWithProviders(<FacultySelection selectedFaculty="IM" onChanged={() => undefined} />);
    expect(options()).toHaveLength(2);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
