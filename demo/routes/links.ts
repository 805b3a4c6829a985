// Link targets of the useful-links screen: one small fictional page (or PDF) per link.
import { demoOffer } from '../data/job_offers';
import { buildTextPdf } from '../data/pdf';
import { escapeMarkup, notFound, text, type DemoContext, type DemoReply, type DemoRoute } from '../http_kit';

/** Page names under "/links/" and their titles. */
export const LINK_PAGES: Readonly<Record<string, string>> = {
  webmail: 'Webmail der TAVO Brennfurt',
  untis: 'Stundenplan (Untis) – Anmeldung',
  mivano: 'Mivano – E-Learning der TAVO Brennfurt',
  ssp: 'Studierenden-Serviceportal (SSP)',
  pruefungsplan: 'Prüfungsplan',
  studienberatung: 'Allgemeine Studienberatung',
  bibliothek: 'Hochschulbibliothek',
  bibliothekskatalog: 'Brennfurter Bibliothekskatalog',
  unidays: 'UNiDAYS',
  studentbeans: 'StudentBeans',
  iamstudent: 'iamstudent',
  software: 'Rechenzentrum – Software für Studierende',
  auslandsamt: 'Akademisches Auslandsamt',
  alumni: 'Alumni-Portal',
  'beratung-belaestigung': 'Beratung bei sexueller Belästigung und Diskriminierung',
  familienbuero: 'Familienbüro',
  'gesunde-hochschule': 'Gesunde Hochschule',
  'pflegende-angehoerige': 'Information und Hilfe für pflegende Angehörige',
  shop: 'TAVO-Shop',
  'psychosoziale-beratung': 'Psychosoziale Beratung',
  fenra: 'Studierendenvertretung Fenra',
  'fenra-chat': 'Fenra Chat',
  hochschulgruppen: 'Vereine und Hochschulgruppen',
  'virtual-nanny': 'Virtual Nanny',
  // the app's store listings, named in a shared event's text
  'store-android': 'TAVO-App für Android',
  'store-ios': 'TAVO-App für iOS',
};

/** PDF documents under "/links/" and their lines. */
export const LINK_DOCUMENTS: Readonly<Record<string, readonly string[]>> = {
  'ersti-guide.pdf': ['Ersti Guide', 'TAVO Brennfurt', 'Willkommen im ersten Semester!'],
  'hochschulfuehrer-inklusion.pdf': [
    'Hochschulfuehrer fuer Studierende mit Behinderung',
    'und/oder psychischer und chronischer Erkrankung',
    'TAVO Brennfurt',
  ],
};

/** Faculties with a module-handbook page. */
export const HANDBOOK_FACULTIES: readonly string[] = ['ank', 'arc', 'bau', 'bw', 'ei', 'mb', 'asg', 'im'];

const documents = new Map(Object.entries(LINK_DOCUMENTS).map(([name, lines]) => [name, buildTextPdf(lines)]));

function page(title: string): DemoReply {
  const heading = escapeMarkup(title);
  return text(
    `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading}</title></head>
<body><h1>${heading}</h1><p>Demo-Seite der TAVO Brennfurt.</p></body></html>
`,
    'text/html; charset=utf-8',
  );
}

function linkTarget(ctx: DemoContext): DemoReply {
  const name = ctx.params.name ?? '';
  const pdf = documents.get(name);
  if (pdf) return { status: 200, body: pdf, contentType: 'application/pdf' };
  const title = Object.hasOwn(LINK_PAGES, name) ? LINK_PAGES[name] : undefined;
  return title === undefined ? notFound() : page(title);
}

function moduleHandbook(ctx: DemoContext): DemoReply {
  const faculty = ctx.params.faculty ?? '';
  if (!HANDBOOK_FACULTIES.includes(faculty)) return notFound();
  return page(`Modulhandbuch der Fakultät ${faculty.toUpperCase()}`);
}

function jobPage(ctx: DemoContext): DemoReply {
  const offer = demoOffer(ctx.now, ctx.urls.files, ctx.params.id ?? '');
  return offer ? page(`${offer.job.company}: Stellenangebot ${offer.job.id}`) : notFound();
}

export const linkRoutes: DemoRoute[] = [
  { method: 'GET', path: '/links/:name', handle: linkTarget },
  { method: 'GET', path: '/links/modulhandbuch/:faculty', handle: moduleHandbook },
  { method: 'GET', path: '/links/jobs/:id', handle: jobPage },
];
