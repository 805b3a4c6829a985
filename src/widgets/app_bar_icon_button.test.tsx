// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { informationCircleOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { AppBarIconButton, iconMarkup } from './app_bar_icon_button';

describe('AppBarIconButton', () => {
  it('is a named button with its icon drawn inline, and the touch ripple after the first frame', async () => {
    const onClick = vi.fn();
    render(<AppBarIconButton icon={informationCircleOutline} label="Informationen" onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Informationen' });
    expect(button.getAttribute('title')).toBe('Informationen');
    expect(button.querySelector('svg.ionicon path')).not.toBeNull();
    // no component of the toolkit in the first frame
    expect(button.querySelector('ion-ripple-effect')).toBeNull();
    await waitFor(() => expect(button.querySelector('ion-ripple-effect')).not.toBeNull());
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it.each([
    ['an icon of the set', "data:image/svg+xml;utf8,<svg class='ionicon'/>", "<svg class='ionicon'/>"],
    ['any other address', 'https://example.org/icon.svg', ''],
    ['markup without the data prefix', '<svg onload="x()"/>', ''],
  ])('draws %s', (_case, icon, markup) => {
    expect(iconMarkup(icon)).toBe(markup);
  });
});
