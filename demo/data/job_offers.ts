// "/v1/jobmarket/job": sixty fictional job offers around the server's "now", their details, and the
// search over them.
import type { DateTime } from 'luxon';
import { ZONE } from '../http_kit';
import { JOB_MARKET } from './job_market';

/** [title, company index, country, job-type ids, industry ids, faculty identifiers, English] */
type OfferRow = [string, number, string, number[], number[], string[], boolean?];

const OFFER_ROWS: readonly OfferRow[] = [
  ['Werkstudent (m/w/d) Softwareentwicklung', 2, 'Deutschland', [2], [2], ['IM']],
  ['Praktikum Netzplanung\nStromnetze', 0, 'Deutschland', [1], [4], ['EI']],
  ['Ingenieur\u00ADin Antriebsentwicklung', 1, 'Deutschland', [4], [1, 6], ['MB', 'EI']],
  ['Abschlussarbeit – Batteriealterung im Feldtest', 1, 'Deutschland', [3], [1], ['MB', 'ANK']],
  ['Working Student Data Engineering', 2, 'Österreich', [2], [2], ['IM'], true],
  ['Bauleiter (m/w/d) Hochbau', 3, 'Deutschland', [4], [3], ['BAU']],
  ['Pflegefachkraft für die Intensivstation', 4, 'Deutschland', [4], [5], ['ASG']],
  ['Traineeprogramm Energiewirtschaft', 5, 'Deutschland', [5], [4], ['BW', 'EI']],
  ['Consultant (m/w/d) Prozessoptimierung', 6, 'Schweiz', [4], [7], ['BW']],
  ['Sachbearbeitung Bauordnung', 7, 'Deutschland', [4], [8], ['BAU', 'ARC']],
  ['Internship UX Research', 2, 'Dänemark', [1], [2], ['IM'], true],
  ['Praktikum Tragwerksplanung', 3, 'Österreich', [1], [3], ['BAU', 'ARC']],
  ['Masterarbeit: Wärmepumpen im Quartier', 5, 'Deutschland', [3], [4], ['EI', 'MB']],
  ['Werkstudent*in Controlling', 0, 'Deutschland', [2], [4, 7], ['BW']],
  ['Sozialarbeiter (m/w/d) Kinder- und Jugendhilfe', 7, 'Deutschland', [4], [5, 8], ['ASG']],
  ['Junior Architect – Urban Design', 6, 'Belgien', [4], [3, 7], ['ARC'], true],
  ['Praktikum Labor Bioanalytik', 4, 'Deutschland', [1], [5], ['ANK']],
  ['Bachelorarbeit Robotik in der Montage', 1, 'Deutschland', [3], [6], ['MB', 'IM']],
  ['IT-Administrator (m/w/d)', 7, 'Deutschland', [4], [2, 8], ['IM']],
  ['Trainee Vertrieb Antriebstechnik', 1, 'Schweiz', [5], [1, 6], ['BW', 'MB']],
  ['Werkstudent Elektrokonstruktion', 5, 'Deutschland', [2], [4, 6], ['EI']],
  ['Graduate Programme Sustainability', 6, 'Dänemark', [5], [4, 7], ['BW', 'ANK'], true],
  ['Praktikum Öffentlichkeitsarbeit', 0, 'Deutschland', [1], [8], ['BW', 'ASG']],
  ['Softwareentwickler\u00ADin Embedded Systems', 2, 'Deutschland', [4], [1, 2], ['EI', 'IM']],
  ['Abschlussarbeit Digitaler Zwilling', 3, 'Deutschland', [3], [3, 2], ['BAU', 'IM']],
  ['Physiotherapeut (m/w/d) Reha', 4, 'Österreich', [4], [5], ['ASG']],
  ['Werkstudent Kundenservice Energie', 5, 'Deutschland', [2], [4], ['BW']],
  ['Projektingenieur – Anlagenbau', 1, 'Belgien', [4], [6], ['MB']],
  ['Praktikum Stadtplanung', 7, 'Deutschland', [1], [8, 3], ['ARC']],
  ['Junior Consultant Data & Analytics', 6, 'Deutschland', [4], [7, 2], ['IM', 'BW']],
  ['Werkstudent Qualitätssicherung\nMedizintechnik', 4, 'Deutschland', [2], [5, 6], ['MB', 'ANK']],
  ['Masterarbeit Lastprognose mit KI', 0, 'Deutschland', [3], [4, 2], ['IM', 'EI']],
  ['Bauzeichner\u00ADin Tiefbau', 3, 'Deutschland', [4], [3], ['BAU']],
  ['Trainee Personalwesen', 7, 'Deutschland', [5], [8], ['BW', 'ASG']],
  ['Praktikum Fahrzeugakustik', 1, 'Österreich', [1], [1], ['MB']],
  ['Software Engineer Backend (Java)', 2, 'Schweiz', [4], [2], ['IM'], true],
  ['Werkstudent Energieberatung', 5, 'Deutschland', [2], [4, 7], ['ANK', 'EI']],
  ['Erzieher (m/w/d) Kita am Klinikum', 4, 'Deutschland', [4], [5], ['ASG']],
  ['Abschlussarbeit Holzbau – Ökobilanz', 3, 'Deutschland', [3], [3, 4], ['ARC', 'BAU']],
  ['Praktikum Unternehmensberatung', 6, 'Österreich', [1], [7], ['BW']],
  ['Elektroniker (m/w/d) Netzbetrieb', 0, 'Deutschland', [4], [4], ['EI']],
  ['Traineeprogramm Verwaltung', 7, 'Deutschland', [5], [8], ['BW', 'ASG', 'IM']],
  ['Werkstudent Fertigungsplanung', 1, 'Deutschland', [2], [6], ['MB']],
  ['Internship Cloud Security', 2, 'Belgien', [1], [2], ['IM'], true],
  ['Gesundheits- und Krankenpfleger (m/w/d)', 4, 'Deutschland', [4], [5], ['ASG']],
  ['Bachelorarbeit Smart Meter Rollout', 5, 'Deutschland', [3], [4, 2], ['EI', 'BW']],
  ['Architekt (m/w/d) Entwurf und Planung', 3, 'Schweiz', [4], [3], ['ARC']],
  ['Praktikum Marketing B2B', 6, 'Deutschland', [1], [7], ['BW']],
  ['Werkstudent IT-Support Schulen', 7, 'Deutschland', [2], [2, 8], ['IM']],
  ['Entwicklungsingenieur Leistungselektronik', 1, 'Deutschland', [4], [1, 4], ['EI']],
  ['Werkstudent Laborassistenz', 4, 'Deutschland', [2], [5], ['ANK']],
  ['Trainee Bauprojektmanagement', 3, 'Österreich', [5], [3, 7], ['BAU', 'BW']],
  ['Praktikum Wasserwirtschaft', 0, 'Deutschland', [1], [4, 8], ['BAU', 'ANK']],
  ['Masterarbeit Machine Learning in der Qualitätsprüfung', 1, 'Deutschland', [3], [6, 2], ['IM', 'MB']],
  ['Steuerfachangestellte\u00ADr', 6, 'Deutschland', [4], [7], ['BW']],
  ['Werkstudent Fördermittelberatung', 7, 'Dänemark', [2], [8, 7], ['BW']],
  ['Praktikum Soziale Arbeit im Klinikum', 4, 'Deutschland', [1], [5], ['ASG']],
  ['Junior Data Scientist', 2, 'Deutschland', [4], [2, 7], ['IM'], true],
  ['Abschlussarbeit Photovoltaik-Fassaden', 5, 'Belgien', [3], [4, 3], ['ARC', 'EI']],
  ['Konstrukteur (m/w/d) Sondermaschinenbau', 1, 'Deutschland', [4], [6], ['MB']],
];

/** Hours before now at which the offers were refreshed, by row; null: the server sends no date. */
function refreshHoursAgo(row: number): number | null {
  const special: Readonly<Record<number, number | null>> = {
    0: 2,
    1: 7,
    2: 11.5,
    3: 20,
    4: 30,
    5: 44,
    6: null,
    7: null,
  };
  if (row in special) return special[row] ?? null;
  // the others spread from three days to a little over sixty days back
  return 72 + (row - 8) * 27.5;
}

export const FIRST_OFFER_ID = 101;

/** PDF addresses of a few offers that do not lead to a PDF: relative to the files origin, or whole. */
const PDF_OVERRIDES: Readonly<Record<number, (files: string, id: number) => string | null>> = {
  103: (files, id) => `${files}/files/jobs/missing-${id}.pdf`,
  104: (files, id) => `${files}/links/jobs/${id}`,
  105: (_files, id) => `ftp://ftp.lindental.example/jobs/${id}.pdf`,
  109: () => null,
};

/** Web-page addresses of a few offers that are no web page. */
const WEBSITE_OVERRIDES: Readonly<Record<number, string>> = {
  102: 'javascript:alert(1)',
  106: 'mailto:karriere@klinikum-brennfurt.example?subject=Bewerbung',
};

export interface DemoJob {
  id: number;
  title: string;
  logo: string;
  url: string | null;
  company: string;
  country: string;
  refreshDate: string | null;
}

export interface DemoJobDetails {
  id: number;
  title: string;
  text: string | null;
  logo: string;
  company: string;
  industries: number[];
  url: string | null;
  websiteUrl: string;
  creationDate: string;
  expiryDate: string;
  faculties: string[];
  lat: number;
  lng: number;
  country: string;
  contactTitle: string | null;
  contactForname: string | null;
  contactSurname: string | null;
  contactEmail: string | null;
}

interface DemoOffer {
  job: DemoJob;
  details: DemoJobDetails;
  types: number[];
  industries: number[];
  facultyIds: string[];
  /** Refresh instant in milliseconds; null sorts first (the newest end), as the server does. */
  refreshedAt: number | null;
}

const FACULTY_NAMES: Readonly<Record<string, string>> = {
  ANK: 'Angewandte Natur- und Kulturwissenschaften',
  ARC: 'Architektur',
  BAU: 'Bauingenieurwesen',
  BW: 'Betriebswirtschaft',
  EI: 'Elektro- und Informationstechnik',
  MB: 'Maschinenbau',
  ASG: 'Angewandte Sozial- und Gesundheitswissenschaften',
  IM: 'Informatik und Mathematik',
};

const CONTACTS: readonly [string, string, string][] = [
  ['Frau', 'Lena', 'Kessler'],
  ['Herr', 'Jonas', 'Brandhuber'],
  ['Frau', 'Aylin', 'Demir'],
  ['Herr', 'Matthias', 'Oberleitner'],
  ['Frau', 'Sophie', 'Winterberg'],
];

function iso(value: DateTime): string {
  return value.toUTC().toISO({ suppressMilliseconds: true }) ?? '';
}

function description(title: string, company: string, english: boolean): string {
  const plain = title.replace(/[\n\u00AD]/g, (c) => (c === '\n' ? ' ' : ''));
  return english
    ? `${company} is looking for you: ${plain}.\nWhat you bring: curiosity, team spirit and <b>good German</b>.`
    : `${company} sucht dich: ${plain}.\nDas bringst du mit: Neugier, Teamgeist und <b>Spaß an der Sache</b>.`;
}

function buildOffer(row: OfferRow, index: number, now: DateTime, files: string): DemoOffer {
  const [title, companyIndex, country, types, industries, facultyIds, english = false] = row;
  const id = FIRST_OFFER_ID + index;
  const company = JOB_MARKET.companies[companyIndex] ?? '';
  const hours = refreshHoursAgo(index);
  const refreshed = hours === null ? null : now.minus({ minutes: Math.round(hours * 60) });
  const override = PDF_OVERRIDES[id];
  const url = override ? override(files, id) : `${files}/files/jobs/${id}.pdf`;
  const logo = `${files}/files/jobs/logo/${id}.svg`;
  const created = (refreshed ?? now.minus({ days: 70 })).minus({ days: 5 + (index % 9) });
  const [contactTitle, forname, surname] = CONTACTS[index % CONTACTS.length]!;
  // one offer leaves its description and contact out
  const sparse = id === 110;
  return {
    job: { id, title, logo, url, company, country, refreshDate: refreshed === null ? null : iso(refreshed) },
    details: {
      id,
      title,
      text: sparse ? null : description(title, company, english),
      logo,
      company,
      industries,
      url,
      websiteUrl: WEBSITE_OVERRIDES[id] ?? `${files}/links/jobs/${id}`,
      creationDate: iso(created),
      expiryDate: iso(created.plus({ days: 120 })),
      faculties: facultyIds.map((f) => FACULTY_NAMES[f] ?? f),
      lat: 47.85 + (index % 7) * 0.01,
      lng: 12.12 + (index % 5) * 0.01,
      country,
      contactTitle: sparse ? null : contactTitle,
      contactForname: sparse ? null : forname,
      contactSurname: sparse ? null : surname,
      contactEmail: sparse ? null : `${forname.toLowerCase()}.${surname.toLowerCase()}@jobs.example`,
    },
    types,
    industries,
    facultyIds,
    refreshedAt: refreshed === null ? null : refreshed.toMillis(),
  };
}

/** Every offer, newest first (offers without refresh date first). */
export function demoOffers(now: DateTime, files: string): DemoOffer[] {
  const local = now.setZone(ZONE);
  const offers = OFFER_ROWS.map((row, i) => buildOffer(row, i, local, files));
  return offers.sort(
    (a, b) => (b.refreshedAt ?? Infinity) - (a.refreshedAt ?? Infinity) || a.job.id - b.job.id,
  );
}

export interface DemoJobSearch {
  max: number;
  faculty?: string;
  type?: number[];
  industry?: number[];
  text?: string;
  country?: string;
}

const isIntList = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isSafeInteger(n));

/** The search body, or null when it is malformed. */
export function parseJobSearch(value: unknown): DemoJobSearch | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const body = value as Record<string, unknown>;
  const { max, faculty, type, industry, text, country } = body;
  if (typeof max !== 'number' || !Number.isSafeInteger(max) || max < 1) return null;
  for (const t of [faculty, text, country]) if (t !== undefined && typeof t !== 'string') return null;
  for (const l of [type, industry]) if (l !== undefined && !isIntList(l)) return null;
  return body as unknown as DemoJobSearch;
}

const anyOf = (wanted: number[] | undefined, have: number[]) =>
  wanted === undefined || wanted.length === 0 || wanted.some((id) => have.includes(id));

/** The offers that match, newest first, at most `max`. */
export function searchJobs(offers: readonly DemoOffer[], search: DemoJobSearch): DemoJob[] {
  const keyword = search.text?.toLowerCase() ?? '';
  return offers
    .filter(
      (o) =>
        (!search.faculty || o.facultyIds.includes(search.faculty)) &&
        anyOf(search.type, o.types) &&
        anyOf(search.industry, o.industries) &&
        (keyword === '' ||
          o.job.title.toLowerCase().includes(keyword) ||
          o.job.company.toLowerCase().includes(keyword)) &&
        (!search.country || o.job.country === search.country),
    )
    .slice(0, search.max)
    .map((o) => o.job);
}

/** The offer behind an id of the files origin's job paths, if any. */
export function demoOffer(now: DateTime, files: string, id: string): DemoOffer | undefined {
  return demoOffers(now, files).find((o) => String(o.job.id) === id);
}

/** The lines of an offer's PDF (Latin-1 text). */
export function offerPdfLines(offer: DemoOffer): string[] {
  const title = offer.job.title.replace(/[\n\u00AD]/g, (c) => (c === '\n' ? ' ' : ''));
  return [offer.job.company, title, `Stellenangebot Nr. ${offer.job.id}`, 'Bewerbung bis auf Weiteres'];
}

const LOGO_COLOURS = ['#1b5e20', '#0d47a1', '#b71c1c', '#4a148c', '#e65100', '#006064', '#3e2723', '#263238'];

/** A square logo with the company's initials. */
export function offerLogoSvg(offer: DemoOffer): string {
  const initials = offer.job.company
    .split(/\s+/)
    .filter((w) => /^[A-ZÄÖÜ]/.test(w))
    .slice(0, 2)
    .map((w) => w[0])
    .join('');
  const colour = LOGO_COLOURS[offer.job.id % LOGO_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="16" fill="${colour}"/>
<text x="60" y="74" font-family="sans-serif" font-size="44" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text>
</svg>
`;
}
