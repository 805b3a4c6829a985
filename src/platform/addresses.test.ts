import { describe, expect, it } from 'vitest';
import { hasOneOfSchemes, isOpenableAddress, isWebAddress, startsWithScheme, webAddress } from './addresses';

describe('isOpenableAddress', () => {
  it.each([
    ['https://www.example.org/a?b=c', true],
    ['http://example.org', true],
    ['mailto:<orga@example.org>?body=%0A%0AHallo', true],
    ['tel:+49301234', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['/relative/path', false],
    ['', false],
  ])('%s: %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  it.each([
    ['https://www.example.org/a', true],
    ['HTTP://example.org', true],
    ['mailto:a@example.org', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['example.org', false],
  ])('%s: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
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
