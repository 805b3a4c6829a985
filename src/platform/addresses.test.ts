import { describe, expect, it } from 'vitest';
import { hasOneOfSchemes, isOpenableAddress, isWebAddress, startsWithScheme, webAddress } from './addresses';

describe('isOpenableAddress and isWebAddress', () => {
  it.each([
    ['https://www.example.org/a?b=c', true, true],
    ['http://example.org', true, true],
    ['HTTP://example.org', true, true],
    ['mailto:<orga@example.org>?body=%0A%0AHallo', true, false],
    ['tel:+49301234', true, false],
    ['javascript:alert(1)', false, false],
    ['JavaScript:alert(1)', false, false],
    ['data:text/html,<script>x</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['https://', false, false],
    ['/relative/path', false, false],
    ['example.org', false, false],
    ['', false, false],
  ])('%s: openable %s, web page %s', (url, openable, web) => {
    expect([isOpenableAddress(url), isWebAddress(url)]).toEqual([openable, web]);
  });

  it('gives the parsed address for showing it', () => {
    expect(webAddress(' https://example.org/a b')?.href).toBe('https://example.org/a%20b');
  });
});

describe('hasOneOfSchemes', () => {
  it.each([
    ['https://example.org/a.pdf', ['https:'], true],
    ['http://example.org/a.pdf', ['https:'], false],
    ['https:', ['https:'], false],
    ['tel:+49301234', ['tel:'], true],
    ['no address', ['https:'], false],
  ])('%s with %j: %s', (url, schemes, expected) => {
    expect(hasOneOfSchemes(url, schemes)).toBe(expected);
  });
});

describe('startsWithScheme', () => {
  it.each([
    ['http://exa mple.invalid/x', true],
    ['HTTPS://example.org', true],
    ['/v1/faculty', false],
    ['mailto:a@example.org', false],
    ['', false],
  ])('%s: %s', (text, expected) => {
    expect(startsWithScheme(text, ['http:', 'https:'])).toBe(expected);
  });
});
