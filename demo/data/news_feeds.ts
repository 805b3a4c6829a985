// RSS 2.0 feeds of the news site: one per faculty feed address, the general feed and the central feeds.
import type { DateTime } from 'luxon';
import { escapeMarkup, ZONE } from '../http_kit';
import { facultyFeeds } from './faculties';

interface ItemSeed {
  title: string;
  text: string;
}

interface FeedSeed {
  path: string;
  title: string;
  items: ItemSeed[];
}

/** The general feed, read for every student who follows a faculty other than the alumni. */
export const GENERAL_FEED_PATH = '/studentenverwaltung/rss-feed-nur-tavo-app/rss.xml';

/** The optional central feeds, by their display titles. */
export const CENTRAL_FEED_PATHS: Readonly<Record<string, string>> = {
  Rechenzentrum: '/rechenzentrum/mitteilungen/rss.xml',
  Bibliothek: '/hochschule/einrichtungen/hochschulbibliothek/rss-feed-nur-tavo-app/rss.xml',
  Presse: '/presse/rss-feed-nur-tavo-app/rss.xml',
  'Gebäude und Technik':
    '/hochschule/organisation/verwaltung/abteilung-gebaeude-und-technik/rss-feed-nur-tavo-app/rss.xml',
};

const FACULTY_ITEMS: Readonly<Record<'aktuelles' | 'termine' | 'stellen', (faculty: string) => ItemSeed[]>> =
  {
    aktuelles: (faculty) => [
      {
        title: `Willkommen zum Semesterstart an der Fakultät ${faculty}`,
        text: 'Alle Termine der Einführungswoche, die Ansprechpartner:innen und die wichtigsten Links auf einen Blick.',
      },
      {
        title: 'Projektwoche & Ausstellung der Abschlussarbeiten',
        text: 'Studierende zeigen ihre Projekte im Foyer von Gebäude A. Besucher:innen sind herzlich willkommen.',
      },
      {
        title: 'Neue Laborräume eröffnet',
        text: 'Nach einem Jahr Umbau stehen die neuen Labor- und Lernräume ab sofort zur Verfügung.',
      },
    ],
    termine: (faculty) => [
      {
        title: 'Infoabend zum Auslandssemester',
        text: 'Partnerhochschulen, Fristen und Förderung: das International Office stellt alles Wichtige vor.',
      },
      {
        title: `Vortragsreihe „Forschung an der Fakultät ${faculty}“`,
        text: 'Einmal im Monat berichten Lehrende über ihre aktuellen Forschungsprojekte. Eintritt frei.',
      },
    ],
    stellen: () => [
      {
        title: 'Studentische Hilfskraft gesucht (10 Std./Woche)',
        text: 'Für die Betreuung der Praktika suchen wir ab sofort Unterstützung. Bewerbungen per E-Mail an das Dekanat.',
      },
      {
        title: 'Tutor:innen für das kommende Semester gesucht',
        text: 'Du hast die Grundlagenfächer gut bestanden? Dann unterstütze Erstsemester in den Übungen.',
      },
    ],
  };

const OTHER_FEEDS: readonly FeedSeed[] = [
  {
    path: GENERAL_FEED_PATH,
    title: 'Studierendenverwaltung',
    items: [
      {
        title: 'Rückmeldung für das nächste Semester',
        text: 'Bitte überweise den Semesterbeitrag fristgerecht; die Rückmeldung erfolgt danach automatisch.',
      },
      {
        title: 'Neue Öffnungszeiten der Studierendenverwaltung',
        text: 'Ab Montag ist die Studierendenverwaltung auch donnerstags bis 16 Uhr für dich da.',
      },
    ],
  },
  {
    path: CENTRAL_FEED_PATHS['Rechenzentrum'] ?? '',
    title: 'Rechenzentrum',
    items: [
      {
        title: 'Wartungsarbeiten am WLAN',
        text: 'Am Samstag ist das WLAN in den Gebäuden A bis D zwischen 8 und 12 Uhr nicht verfügbar.',
      },
    ],
  },
  {
    path: CENTRAL_FEED_PATHS['Bibliothek'] ?? '',
    title: 'Bibliothek',
    items: [
      {
        title: 'Verlängerte Öffnungszeiten in der Prüfungszeit',
        text: 'Die Bibliothek ist in den Prüfungswochen montags bis samstags von 8 bis 24 Uhr geöffnet.',
      },
    ],
  },
  {
    path: CENTRAL_FEED_PATHS['Presse'] ?? '',
    title: 'Presse',
    items: [
      {
        title: 'TAVO Brennfurt erhält Preis für gute Lehre',
        text: 'Das Land zeichnet das Projekt „Lernen im Labor“ mit dem Lehrpreis aus.',
      },
    ],
  },
  {
    path: CENTRAL_FEED_PATHS['Gebäude und Technik'] ?? '',
    title: 'Gebäude und Technik',
    items: [
      {
        title: 'Sperrung des Parkplatzes Nord',
        text: 'Wegen Bauarbeiten ist der Parkplatz Nord bis Monatsende gesperrt. Bitte nutze die Tiefgarage.',
      },
    ],
  },
];

function feedSeeds(): FeedSeed[] {
  const faculty = facultyFeeds().map((f) => ({
    path: f.path,
    title: `Fakultät ${f.facultyName}`,
    items: FACULTY_ITEMS[f.kind](f.facultyName),
  }));
  return [...faculty, ...OTHER_FEEDS];
}

/** Paths of every feed the news site serves. */
export function newsFeedPaths(): string[] {
  return feedSeeds().map((f) => f.path);
}

function slugOf(path: string, index: number): string {
  const base = path
    .replace(/\/rss\.xml$/, '')
    .replace(/^\//, '')
    .replace(/[^a-z0-9]+/g, '-');
  return `${base}-${index + 1}`;
}

/** The RSS document of one feed path, or undefined when the site has none there. */
export function renderNewsFeed(path: string, now: DateTime, newsOrigin: string): string | undefined {
  const seeds = feedSeeds();
  const feedIndex = seeds.findIndex((f) => f.path === path);
  const feed = seeds[feedIndex];
  if (!feed) return undefined;
  const local = now.setZone(ZONE).setLocale('en-US');
  const items = feed.items.map((item, i) => {
    // newest first, spread over the last days, never after now
    const published = local
      .minus({ days: i * 3 + (feedIndex % 3), hours: 1 + ((feedIndex + i) % 8), minutes: (i * 17) % 60 })
      .set({ second: 0, millisecond: 0 });
    const link = `${newsOrigin}/artikel/${slugOf(path, i)}.html`;
    const content = `<p>${escapeMarkup(item.text)}</p><p><a href="${link}">Weiterlesen</a></p>`;
    return [
      '    <item>',
      `      <title>${escapeMarkup(item.title)}</title>`,
      `      <link>${escapeMarkup(link)}</link>`,
      `      <description>${escapeMarkup(item.text)}</description>`,
      `      <content:encoded><![CDATA[${content}]]></content:encoded>`,
      `      <pubDate>${published.toRFC2822() ?? ''}</pubDate>`,
      `      <guid isPermaLink="true">${escapeMarkup(link)}</guid>`,
      '    </item>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/">',
    '  <channel>',
    `    <title>${escapeMarkup(feed.title)} – TAVO Brennfurt</title>`,
    `    <link>${escapeMarkup(newsOrigin + '/')}</link>`,
    `    <description>Neuigkeiten der TAVO Brennfurt: ${escapeMarkup(feed.title)}</description>`,
    '    <language>de-de</language>',
    ...items,
    '  </channel>',
    '</rss>',
    '',
  ].join('\n');
}

/** A simple article page for the items' links. */
export function renderArticle(slug: string): string {
  const title = escapeMarkup(slug.replace(/-/g, ' '));
  return `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – TAVO Brennfurt</title></head>
<body><h1>TAVO Brennfurt</h1><p>Artikel: ${title}</p><p>Dies ist eine Beispielseite des Demo-Servers.</p></body></html>
`;
}
