// RSS 2.0 feeds of the news site: one per faculty feed address, the general feed and the central feeds.
// Items spread over the last four months, mostly German, most with full HTML content.
import type { DateTime } from 'luxon';
import { escapeMarkup, ZONE } from '../http_kit';
import { facultyFeeds } from './faculties';

interface ItemSeed {
  /** XML text: markup characters already written as entities where wanted. */
  title: string;
  text: string;
}

interface FeedSeed {
  path: string;
  title: string;
  items: ItemSeed[];
  /** Dates in GMT with one-digit days, as some sites write them. */
  gmtDates?: boolean;
  /** Items dated ahead of now, in days. */
  ahead?: { days: number; item: ItemSeed }[];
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

/** The pictures the items show, on the files origin. */
export const NEWS_PICTURES = ['campus', 'labor', 'bibliothek', 'mensa'] as const;

const seed = (title: string, text: string): ItemSeed => ({ title: escapeMarkup(title), text });

const FACULTY_ITEMS: Readonly<Record<'aktuelles' | 'termine' | 'stellen', (faculty: string) => ItemSeed[]>> =
  {
    aktuelles: (faculty) => [
      seed(
        `Willkommen zum Semesterstart an der Fakultät ${faculty}`,
        'Alle Termine der Einführungswoche, die Ansprechpartner:innen und die wichtigsten Links auf einen Blick.',
      ),
      seed(
        'Projektwoche & Ausstellung der Abschlussarbeiten',
        'Studierende zeigen ihre Projekte im Foyer von Gebäude A. Besucher:innen sind herzlich willkommen.',
      ),
      seed(
        'Neue Laborräume eröffnet',
        'Nach einem Jahr Umbau stehen die neuen Labor- und Lernräume ab sofort zur Verfügung.',
      ),
      {
        title: 'Semesterabschluss &#8211; Rückblick &amp; Ausblick',
        text: 'Was im letzten Semester passiert ist und was im nächsten auf euch zukommt.',
      },
      seed(
        'Studierende gewinnen Hackathon <24 h>',
        'Ein Team aus dem dritten Semester hat mit einer App für freie Lernplätze den ersten Platz belegt.',
      ),
      seed(
        'Preis für die beste Abschlussarbeit verliehen',
        'Der Förderverein hat drei Abschlussarbeiten des letzten Jahrgangs ausgezeichnet.',
      ),
      seed(
        'Gastvortrag: „Nachhaltigkeit in der Praxis“',
        'Eine Ingenieurin aus der Region berichtet, wie ihr Unternehmen den Energieverbrauch halbiert hat.',
      ),
      seed(
        `Neue Professorin an der Fakultät ${faculty}`,
        'Wir begrüßen unsere neue Kollegin, die ab diesem Semester die Grundlagenvorlesungen übernimmt.',
      ),
      seed(
        'Ergebnisse der Lehrevaluation online',
        'Vielen Dank an alle, die mitgemacht haben! Die Auswertung steht im Lernportal bereit.',
      ),
      seed(
        'Änderungen in der Studien- und Prüfungsordnung',
        'Die geänderte Ordnung gilt für alle, die ab dem Wintersemester ihr Studium beginnen.',
      ),
      seed(
        'Welcome Week for International Students',
        'Meet your fellow students, get your campus card and join a guided tour of the city.',
      ),
      seed(
        'Sprechstunden in der vorlesungsfreien Zeit',
        'Die Sprechstunden finden nach Vereinbarung statt. Bitte meldet euch per E-Mail an.',
      ),
      seed(
        'Exkursion zur Hannover Messe: jetzt anmelden',
        'Die Fakultät übernimmt die Fahrtkosten. Die Plätze werden nach Eingang der Anmeldung vergeben.',
      ),
      seed(
        'Tag der offenen Tür: Helfer:innen gesucht',
        'Zeigt Schüler:innen, wie euer Studium aussieht, und erzählt von euren Projekten.',
      ),
      seed(
        'Call for Papers: Student Research Day',
        'Submit a short abstract of your project; the best contributions will be presented in the main hall.',
      ),
    ],
    termine: (faculty) => [
      seed(
        'Infoabend zum Auslandssemester',
        'Partnerhochschulen, Fristen und Förderung: das International Office stellt alles Wichtige vor.',
      ),
      seed(
        `Vortragsreihe „Forschung an der Fakultät ${faculty}“`,
        'Einmal im Monat berichten Lehrende über ihre aktuellen Forschungsprojekte. Eintritt frei.',
      ),
      seed(
        'Workshop: Wissenschaftliches Schreiben',
        'Vom Exposé bis zum Literaturverzeichnis: Tipps für eure Abschlussarbeit in drei Terminen.',
      ),
      seed(
        'Prüfungsanmeldung: Fristen im Überblick',
        'Die Anmeldung ist nur im Anmeldezeitraum möglich. Prüft bitte rechtzeitig eure Zulassung.',
      ),
      seed(
        'Karrieretag mit Unternehmen aus der Region',
        'Über 40 Aussteller stellen Praktika, Abschlussarbeiten und Einstiegsstellen vor.',
      ),
      seed(
        'Kolloquium der Masterstudierenden',
        'Die Masterstudierenden stellen ihre Arbeiten vor. Gäste sind willkommen.',
      ),
      seed(
        'Erstsemester-Rallye über den Campus',
        'In kleinen Gruppen lernt ihr Mensa, Bibliothek und Labore kennen. Treffpunkt ist der Haupteingang.',
      ),
      seed(
        "Info Session: Master's Programmes in English",
        'Find out about admission requirements, deadlines and the application portal.',
      ),
      seed(
        'Sprechstunde des Prüfungsausschusses entfällt',
        'Die Sprechstunde am Donnerstag entfällt. Anfragen bitte per E-Mail an den Ausschuss.',
      ),
      seed(
        'Lange Nacht des Lernens',
        'Bibliothek und Lernräume sind bis Mitternacht geöffnet; Tutor:innen helfen bei Fragen.',
      ),
      seed(
        'Sommerfest der Fakultät',
        'Mit Grill, Musik und der Verleihung der Lehrpreise. Für Getränke ist gesorgt.',
      ),
      seed(
        'Seminar: Präsentieren mit Wirkung',
        'Ein Training für Referate und Verteidigungen, mit Videoaufnahmen und Feedback.',
      ),
    ],
    stellen: () => [
      seed(
        'Studentische Hilfskraft gesucht (10 Std./Woche)',
        'Für die Betreuung der Praktika suchen wir ab sofort Unterstützung. Bewerbungen per E-Mail an das Dekanat.',
      ),
      seed(
        'Tutor:innen für das kommende Semester gesucht',
        'Du hast die Grundlagenfächer gut bestanden? Dann unterstütze Erstsemester in den Übungen.',
      ),
      seed(
        'Werkstudent:in Softwareentwicklung (m/w/d)',
        'Ein Unternehmen aus der Region sucht Verstärkung für sein Entwicklungsteam, 15 bis 20 Stunden pro Woche.',
      ),
      seed(
        'Abschlussarbeit in Kooperation mit der Industrie',
        'Thema aus der Fertigungsplanung, Betreuung durch die Fakultät und das Partnerunternehmen.',
      ),
      seed(
        'Praktikum im Bereich Qualitätssicherung',
        'Sechs Monate, ab dem nächsten Semester, mit Aussicht auf eine anschließende Abschlussarbeit.',
      ),
      seed(
        'Wissenschaftliche Mitarbeit im Forschungsprojekt',
        'Für ein Projekt zur Energieeffizienz suchen wir eine Absolventin oder einen Absolventen.',
      ),
      seed(
        'Student Assistant for Lab Courses',
        'Support the lab courses of the first semesters, eight hours a week, English-speaking groups.',
      ),
      seed(
        'Hilfskraft für die Fakultätsbibliothek',
        'Ausleihe, Rückgabe und Ordnung in den Regalen, flexible Arbeitszeiten.',
      ),
      seed(
        'Mentoring-Programm: Mentor:innen gesucht',
        'Begleite eine Studentin oder einen Studenten durch das erste Studienjahr.',
      ),
      seed(
        'Nebenjob im Veranstaltungsteam',
        'Auf- und Abbau bei Messen und Festen der Hochschule, Einsätze nach Absprache.',
      ),
    ],
  };

const GENERAL_ITEMS: ItemSeed[] = [
  seed(
    'Rückmeldung für das nächste Semester',
    'Bitte überweise den Semesterbeitrag fristgerecht; die Rückmeldung erfolgt danach automatisch.',
  ),
  seed(
    'Neue Öffnungszeiten der Studierendenverwaltung',
    'Ab Montag ist die Studierendenverwaltung auch donnerstags bis 16 Uhr für dich da.',
  ),
  seed(
    'Semesterticket: Ausgabe der neuen Karten',
    'Die neuen Karten liegen ab der kommenden Woche im Servicebüro zur Abholung bereit.',
  ),
  seed(
    'Beurlaubung & Teilzeitstudium: Anträge bis Ende des Monats',
    'Die Formulare findest du im Studierendenportal; reiche sie vollständig und unterschrieben ein.',
  ),
  seed(
    'Enrolment certificates now online',
    'You can download your certificate of enrolment in the student portal at any time.',
  ),
  seed(
    'Wahl der Studierendenvertretung',
    'Gib deine Stimme ab: Die Wahllokale sind an drei Tagen in der Mensa geöffnet.',
  ),
  seed(
    'BAföG-Sprechstunde im Studierendenwerk',
    'Beratung zu Anträgen, Fristen und Nachweisen jeden Dienstag ohne Termin.',
  ),
];

const CENTRAL_ITEMS: Readonly<Record<string, ItemSeed[]>> = {
  Rechenzentrum: [
    seed(
      'Wartungsarbeiten am WLAN',
      'Am Samstag ist das WLAN in den Gebäuden A bis D zwischen 8 und 12 Uhr nicht verfügbar.',
    ),
    seed(
      'Neue Passwortregeln ab nächstem Monat',
      'Passwörter müssen künftig mindestens zwölf Zeichen haben. Ändere deines rechtzeitig.',
    ),
    seed(
      'Phishing-Mails im Umlauf',
      'Das Rechenzentrum fragt nie nach deinem Passwort. Lösche verdächtige Mails und melde sie uns.',
    ),
    seed(
      'Software für Studierende: neue Lizenzen',
      'Office-Pakete und Statistikprogramme kannst du kostenlos über das Softwareportal beziehen.',
    ),
    seed(
      'Drucken & Scannen in der Bibliothek',
      'Die neuen Geräte drucken direkt vom Handy; das Guthaben lädst du an den Kassenautomaten auf.',
    ),
  ],
  Bibliothek: [
    seed(
      'Verlängerte Öffnungszeiten in der Prüfungszeit',
      'Die Bibliothek ist in den Prüfungswochen montags bis samstags von 8 bis 24 Uhr geöffnet.',
    ),
    seed(
      'Schulung: Literaturrecherche für Abschlussarbeiten',
      'In 90 Minuten lernst du die wichtigsten Datenbanken deines Fachs kennen.',
    ),
    seed(
      'Neue E-Books im Bestand',
      'Über 300 neue Lehrbücher stehen ab sofort als E-Book zur Verfügung, auch von zu Hause.',
    ),
    seed(
      'Gruppenarbeitsräume online buchen',
      'Die sechs Gruppenräume kannst du jetzt bis zu einer Woche im Voraus reservieren.',
    ),
  ],
  Presse: [
    seed(
      'TAVO Brennfurt erhält Preis für gute Lehre',
      'Das Land zeichnet das Projekt „Lernen im Labor“ mit dem Lehrpreis aus.',
    ),
    seed(
      'Neuer Studiengang „Angewandte KI“ startet',
      'Zum Wintersemester beginnt der neue Bachelorstudiengang mit 40 Studienplätzen.',
    ),
    seed(
      'University signs partnership with Finnish university',
      'Students of both universities can spend a semester abroad without tuition fees.',
    ),
    seed(
      'Rekord bei den Einschreibungen',
      'So viele Erstsemester wie nie zuvor haben ihr Studium an der Hochschule begonnen.',
    ),
    seed(
      'Forschungsprojekt zur Wasserstoff-Mobilität bewilligt',
      'Das Bundesministerium fördert das Vorhaben der Fakultät Maschinenbau über drei Jahre.',
    ),
    seed(
      'Präsidentin im Amt bestätigt',
      'Der Hochschulrat hat die Präsidentin für eine zweite Amtszeit von sechs Jahren gewählt.',
    ),
  ],
  'Gebäude und Technik': [
    seed(
      'Sperrung des Parkplatzes Nord',
      'Wegen Bauarbeiten ist der Parkplatz Nord bis Monatsende gesperrt. Bitte nutze die Tiefgarage.',
    ),
    seed(
      'Aufzug in Gebäude C außer Betrieb',
      'Der Aufzug wird erneuert. Barrierefreie Zugänge sind über Gebäude B ausgeschildert.',
    ),
    seed(
      'Heizungsumstellung am Wochenende',
      'Von Freitagabend bis Montagfrüh kann es in den Gebäuden D und E kühl werden.',
    ),
  ],
};

/** A fixed fraction in [0, 1) for a text (FNV-1a), so every start serves the same feeds. */
function fractionOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  return hash / 4294967296;
}

/** `count` items of `pool`, in order, again from the start when the pool is shorter. */
function take(pool: readonly ItemSeed[], count: number): ItemSeed[] {
  return Array.from({ length: count }, (_, i) => pool[i % pool.length] as ItemSeed);
}

function feedSeeds(): FeedSeed[] {
  const faculty = facultyFeeds().map((f) => ({
    path: f.path,
    title: `Fakultät ${f.facultyName}`,
    // 8 to 15 items
    items: take(FACULTY_ITEMS[f.kind](f.facultyName), 8 + Math.floor(fractionOf(f.path) * 8)),
  }));
  const general: FeedSeed = {
    path: GENERAL_FEED_PATH,
    title: 'Studierendenverwaltung',
    items: GENERAL_ITEMS,
    ahead: [
      {
        days: 3,
        item: seed(
          'Vorankündigung: Infotag zur Rückmeldung',
          'Alle Fragen rund um die Rückmeldung, live im Foyer.',
        ),
      },
      {
        days: 122,
        item: seed('Ausblick: Semesterstart im übernächsten Semester', 'Die Termine stehen schon fest.'),
      },
    ],
  };
  const central = Object.entries(CENTRAL_FEED_PATHS).map(([title, path]) => ({
    path,
    title,
    // 3 to 6 items
    items: take(CENTRAL_ITEMS[title] ?? [], 3 + Math.floor(fractionOf(path) * 4)),
    gmtDates: title === 'Presse',
  }));
  return [...faculty, general, ...central];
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

/** The full text of an item: paragraphs, and by turns a list, a link to the web site and a picture. */
function contentOf(item: ItemSeed, index: number, link: string, filesOrigin: string): string {
  const parts = [`<p>${escapeMarkup(item.text)}</p>`];
  if (index % 2 === 0) {
    parts.push('<ul><li>Ort: Campus Brennfurt</li><li>Kontakt: Servicebüro</li><li>Eintritt frei</li></ul>');
  }
  if (index % 3 === 0) {
    const picture = NEWS_PICTURES[index % NEWS_PICTURES.length] ?? 'campus';
    parts.push(
      `<p><img src="${filesOrigin}/files/bilder/${picture}.svg" alt="Bild: ${picture}" width="320"></p>`,
    );
  }
  parts.push(
    '<p>Mehr dazu auf <a href="https://www.tavo-brennfurt.example/aktuelles">www.tavo-brennfurt.example</a> ' +
      `oder im <a href="${escapeMarkup(link)}">Artikel</a>.</p>`,
  );
  return parts.join('');
}

/** Two items a month, on the 8th and the 3rd (days written with one digit), going back from now. */
function earlyInMonth(now: DateTime, index: number): DateTime {
  const date = now
    .minus({ months: Math.floor(index / 2) })
    .set({ day: index % 2 === 0 ? 8 : 3, hour: 9 + index, minute: 15 });
  return date > now ? date.minus({ months: 1 }) : date;
}

function pubDate(date: DateTime, gmt: boolean): string {
  const english = date.setLocale('en-US');
  return gmt ? english.toUTC().toFormat("EEE, d MMM yyyy HH:mm:ss 'GMT'") : (english.toRFC2822() ?? '');
}

/** The RSS document of one feed path, or undefined when the site has none there. */
export function renderNewsFeed(
  path: string,
  now: DateTime,
  newsOrigin: string,
  filesOrigin: string,
): string | undefined {
  const feed = feedSeeds().find((f) => f.path === path);
  if (!feed) return undefined;
  const local = now.setZone(ZONE);
  const dated = [
    ...(feed.ahead ?? []).map(({ days, item }) => ({ item, date: local.plus({ days }) })),
    // newest first, spread over the last four months, never after now
    ...feed.items.map((item, i) => {
      if (feed.gmtDates === true) return { item, date: earlyInMonth(local, i) };
      const daysAgo = ((i + fractionOf(`${path}#${i}`) * 0.8) * 118) / feed.items.length;
      return { item, date: local.minus({ minutes: Math.round(60 + daysAgo * 24 * 60) }) };
    }),
  ];
  const items = dated.map(({ item, date }, i) => {
    const link = `${newsOrigin}/artikel/${slugOf(path, i)}.html`;
    // a few items carry their summary only
    const content =
      i % 5 === 4
        ? ''
        : `      <content:encoded><![CDATA[${contentOf(item, i, link, filesOrigin)}]]></content:encoded>`;
    return [
      '    <item>',
      `      <title>${item.title}</title>`,
      `      <link>${escapeMarkup(link)}</link>`,
      `      <description>${escapeMarkup(item.text)}</description>`,
      content,
      `      <pubDate>${pubDate(date.set({ second: 0, millisecond: 0 }), feed.gmtDates === true)}</pubDate>`,
      `      <guid isPermaLink="true">${escapeMarkup(link)}</guid>`,
      '    </item>',
    ]
      .filter((line) => line !== '')
      .join('\n');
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

/** A picture for the news items: a coloured card with its name. */
export function renderNewsPicture(name: string): string | undefined {
  const index = NEWS_PICTURES.indexOf(name as (typeof NEWS_PICTURES)[number]);
  if (index < 0) return undefined;
  const colors = ['#009fe3', '#7a9a01', '#f39200', '#a3195b'];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180" viewBox="0 0 320 180">
<rect width="320" height="180" fill="${colors[index] ?? '#000000'}"/>
<text x="160" y="100" font-family="sans-serif" font-size="28" fill="#ffffff" text-anchor="middle">${name}</text>
</svg>
`;
}
