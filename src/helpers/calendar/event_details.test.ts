import { describe, expect, it } from 'vitest';
import { AppLocalizationsDe } from '../../gen_l10n/app_localizations_de';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { Event } from '../../models/calendar/event';
import { withFakePlatform } from '../../test_hooks';
import {
  eventShareSubject,
  eventShareText,
  hasOrganizerEmail,
  isFacultyCategory,
  isOpenableEventLink,
  organizerMailAddress,
  parseDescription,
} from './event_details';

const de = new AppLocalizationsDe();
const platform = withFakePlatform();

const hackathon = (organizer: unknown = { name: 'AStA', email: 'asta@example.org', description: '' }) =>
  Event.fromJson({
    eventId: 'hackathon',
    eventType: 'singleInstance',
    categories: ['Fakultät IM'],
    name: 'Hackathon',
    startTime: '2024-03-25T09:00:00',
    endTime: '2024-03-25T21:00:00',
    location: 'Gebäude D',
    organizer,
  });

describe('sharing', () => {
  it('writes what, when, where and who, closed by the store listings', () => {
    const listings = { android: 'https://store.example/a', ios: 'https://store.example/i' };
    expect(eventShareText(new AppLocalizationsEn(), hackathon(), listings)).toBe(
      '*Come by!*\n\nWhat?\nHackathon\n\nWhen?\nMo., 25. März 2024\n09:00 - 21:00 Uhr\n\n' +
        'Where?\nGebäude D\n\nWho?\nAStA\n\n\nShared via the TAVO app\n' +
        'https://store.example/a\nhttps://store.example/i',
    );
    expect(eventShareSubject(de, hackathon())).toBe('TAVO-Veranstaltung: Hackathon');
  });
});

describe('the plain description', () => {
  it.each([
    ['tags and entities', '<p>Ein Tag &amp; eine <b>Nacht</b></p><p>Mehr</p>', 'Ein Tag & eine NachtMehr'],
    [
      'escaped markup and doubly escaped entities',
      '<p>Slides: &lt;b&gt;bring your laptop&lt;/b&gt; &amp;lt;optional&amp;gt;</p>',
      'Slides: bring your laptop <optional>',
    ],
    // a script's text stays text, and nothing runs
    [
      'the tags of a script',
      '<p>Hallo</p><script>globalThis.__ran = 1</script>',
      'HalloglobalThis.__ran = 1',
    ],
    ['plain text', 'keine Beschreibung', 'keine Beschreibung'],
  ])('drops %s', async (_what, html, text) => {
    expect(await parseDescription(platform.htmlParser, html)).toBe(text);
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });
});

describe('the mail link to the organizer', () => {
  it.each([
    ['asta@example.org', 'asta@example.org'],
    ['a?cc=evil@example.org', 'a%3Fcc%3Devil@example.org'],
    ['a@example.org&bcc=evil@example.org', 'a@example.org%26bcc%3Devil@example.org'],
    ['a@example.org,evil@example.org', 'a@example.org%2Cevil@example.org'],
    ['a@example.org>?subject=x', 'a@example.org%3E%3Fsubject%3Dx'],
  ])('keeps %s one address with the body as its only field', (email, written) => {
    const link = organizerMailAddress(de, email);
    expect(link).toBe(`mailto:<${written}>?body=%0A%0A%0A%0A%0AGesendet%20%C3%BCber%20TAVO-App`);
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['body']);
    expect(url.searchParams.get('body')).toBe('\n\n\n\n\nGesendet über TAVO-App');
    expect(decodeURIComponent(url.pathname)).toBe(`<${email}>`);
  });

  it('is none for the placeholder of a missing address', () => {
    expect(hasOrganizerEmail(hackathon({ name: 'AStA', email: '' }))).toBe(false);
    expect(hasOrganizerEmail(hackathon())).toBe(true);
  });
});

describe('links of an event', () => {
  it.each([
    ['https://www.example.org/', true],
    ['http://www.example.org/a?b', true],
    ['mailto:a@example.org', true],
    ['tel:+4912345', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative', false],
    ['https://', false],
    [null, false],
  ])('%s may be opened: %s', (url, openable) => {
    expect(isOpenableEventLink(url)).toBe(openable);
  });
});

describe('faculty categories', () => {
  it.each([
    ['Fakultät IM', true],
    ['Fakultät A', true],
    ['Faculty IM', false],
    ['Alte Fakultät', false],
    ['Fakultäten', false],
  ])('%s names a faculty: %s', (name, faculty) => {
    expect(isFacultyCategory(name)).toBe(faculty);
  });
});
