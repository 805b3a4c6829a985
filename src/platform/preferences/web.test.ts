// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences } from './web';

beforeEach(() => {
  localStorage.clear();
});

describe('web preferences', () => {
  it('keeps its keys behind the prefix and leaves other entries alone', async () => {
    localStorage.setItem('someone.else', 'x');
    localStorage.setItem('tavo.prefs.language', '{"string":"en"}');
    const prefs = createWebPreferences();
    await prefs.set('configData', '{"string":"fb3"}');
    expect(await prefs.loadAll()).toEqual({ language: '{"string":"en"}', configData: '{"string":"fb3"}' });
    await prefs.remove('language');
    expect(await prefs.loadAll()).toEqual({ configData: '{"string":"fb3"}' });
    expect(localStorage.getItem('someone.else')).toBe('x');
    expect(localStorage.getItem('tavo.prefs.configData')).toBe('{"string":"fb3"}');
  });
});
