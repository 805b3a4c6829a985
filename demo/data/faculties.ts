// The faculties of the fictional "TAVO Brennfurt", as the campus API answers "/v1/faculty".
export interface DemoFeed {
  rss: string;
  type: string;
}

export interface DemoProfessor {
  id: number;
  name: string;
  foreName: string;
  longName: string;
  title: string;
}

export interface DemoSemester {
  id: number;
  name: string;
  longName: string;
}

export interface DemoFaculty {
  name: string;
  identifier: string;
  feeds: DemoFeed[];
  color: string | null;
  semesters: DemoSemester[] | null;
  lecturer: DemoProfessor[] | null;
}

interface FacultySeed {
  identifier: string;
  name: string;
  /** Path segment of the faculty's pages on the news site. */
  slug: string;
  feedKinds: readonly FeedKind[];
  color: string | null;
  /** Study programme whose semesters are listed, or null for none. */
  programme: { code: string; name: string; semesters: number } | null;
  lecturers: number;
  /** Fore- and surnames of the first lecturers; the others are made up from the lists below. */
  named?: readonly (readonly [foreName: string, surname: string])[];
}

type FeedKind = 'aktuelles' | 'termine' | 'stellen';

const FEED_TYPES: Readonly<Record<FeedKind, string>> = {
  aktuelles: 'news',
  termine: 'events',
  stellen: 'jobs',
};

// Colours: some with leading zeros and some in upper case, as the server sends them
const SEEDS: readonly FacultySeed[] = [
  {
    identifier: 'ANK',
    name: 'Angewandte Natur- und Kulturwissenschaften',
    slug: 'ank',
    feedKinds: ['aktuelles', 'termine'],
    color: '7a9a01',
    programme: { code: 'BT', name: 'Bioanalytik', semesters: 7 },
    lecturers: 8,
  },
  {
    identifier: 'ARC',
    name: 'Architektur',
    slug: 'arc',
    feedKinds: ['aktuelles'],
    color: 'C8102E',
    programme: { code: 'AR', name: 'Architektur', semesters: 7 },
    lecturers: 6,
  },
  {
    identifier: 'BAU',
    name: 'Bauingenieurwesen',
    slug: 'bau',
    feedKinds: ['aktuelles', 'termine'],
    color: '00748c',
    programme: { code: 'BI', name: 'Bauingenieurwesen', semesters: 7 },
    lecturers: 9,
  },
  {
    identifier: 'BW',
    name: 'Betriebswirtschaft',
    slug: 'bw',
    feedKinds: ['aktuelles', 'termine', 'stellen'],
    color: 'f39200',
    programme: { code: 'BW', name: 'Betriebswirtschaft', semesters: 7 },
    lecturers: 12,
  },
  {
    identifier: 'EI',
    name: 'Elektro- und Informationstechnik',
    slug: 'ei',
    feedKinds: ['aktuelles', 'stellen'],
    color: '0069B4',
    programme: { code: 'EI', name: 'Elektro- und Informationstechnik', semesters: 7 },
    lecturers: 10,
    named: [['Ute', 'Kühn']],
  },
  {
    identifier: 'MB',
    name: 'Maschinenbau',
    slug: 'mb',
    feedKinds: ['aktuelles', 'termine'],
    color: '5b6670',
    programme: { code: 'MB', name: 'Maschinenbau', semesters: 8 },
    lecturers: 11,
  },
  {
    identifier: 'ASG',
    name: 'Angewandte Sozial- und Gesundheitswissenschaften',
    slug: 'asg',
    feedKinds: ['aktuelles'],
    color: 'a3195b',
    programme: { code: 'SA', name: 'Soziale Arbeit', semesters: 7 },
    lecturers: 7,
  },
  {
    identifier: 'IM',
    name: 'Informatik und Mathematik',
    slug: 'im',
    feedKinds: ['aktuelles', 'termine', 'stellen'],
    color: '009fe3',
    programme: { code: 'IF', name: 'Informatik', semesters: 7 },
    lecturers: 15,
    // short names (8 characters or fewer together) and double names
    named: [
      ['Anna', 'Achleitner'],
      ['Eva', 'Ott'],
      ['Anna-Lena', 'Schmidt-Brandl'],
      ['Jo', 'Rau'],
      ['Karl-Heinz', 'Huber-Wimmer'],
    ],
  },
  {
    identifier: 'AL',
    name: 'Alumni',
    slug: 'alumni',
    feedKinds: ['aktuelles'],
    color: '7f7f7f',
    programme: null,
    lecturers: 0,
  },
  {
    identifier: 'EXT',
    name: 'Extern',
    slug: 'extern',
    feedKinds: ['aktuelles'],
    color: null,
    programme: null,
    lecturers: 0,
  },
];

const FORENAMES = [
  'Anna',
  'Bernd',
  'Claudia',
  'Dieter',
  'Elif',
  'Frank',
  'Gabriele',
  'Hannes',
  'Ines',
  'Jörg',
  'Katrin',
  'Lukas',
  'Miriam',
  'Nils',
  'Olga',
  'Peter',
  'Renate',
  'Stefan',
  'Tanja',
  'Ulrich',
  'Vera',
  'Wolfgang',
  'Yvonne',
  'Zoran',
];

const SURNAMES = [
  'Ammerer',
  'Brandl',
  'Dorfmeister',
  'Eichhorn',
  'Faltermaier',
  'Grünwald',
  'Hofbauer',
  'Irlinger',
  'Kastner',
  'Lechner',
  'Moosbrugger',
  'Niederreiter',
  'Oberhuber',
  'Pichlmaier',
  'Quirin',
  'Rauscher',
  'Schwarzfischer',
  'Taubenberger',
  'Unterholzner',
  'Vogl',
  'Wagenknecht',
  'Zehetmair',
  'Aigner',
  'Bichler',
  'Danzer',
  'Egger',
  'Fuchsberger',
  'Haslbeck',
  'Kreitmair',
  'Lindinger',
];

const TITLES = ['Prof. Dr.', 'Prof. Dr.-Ing.', 'Prof.', 'Dr.', 'Prof. Dr. rer. nat.'];

/** Path of one faculty feed on the news site. */
export function facultyFeedPath(slug: string, kind: FeedKind): string {
  return `/fakultaeten/${slug}/${kind}/rss.xml`;
}

/** A lecturer's short code, as the server gives it: the surname's first three letters ("ACH"). */
export function lecturerCode(surname: string): string {
  return surname.slice(0, 3).toUpperCase();
}

// The server sends the surname as "longName" and a short code as "name"
function lecturersOf(seed: FacultySeed, index: number): DemoProfessor[] {
  const result: DemoProfessor[] = [];
  for (let k = 0; k < seed.lecturers; k++) {
    // steps coprime to the list lengths keep names unique within a faculty
    const [foreName, surname] = seed.named?.[k] ?? [
      FORENAMES[(k * 5 + index * 3) % FORENAMES.length] ?? 'Anna',
      SURNAMES[(k * 11 + index * 7) % SURNAMES.length] ?? 'Ammerer',
    ];
    const title = TITLES[(k + index) % TITLES.length] ?? 'Prof.';
    result.push({
      id: (index + 1) * 100 + k + 1,
      name: lecturerCode(surname),
      foreName,
      longName: surname,
      title,
    });
  }
  return result;
}

function semestersOf(seed: FacultySeed, index: number): DemoSemester[] | null {
  const programme = seed.programme;
  if (!programme) return null;
  return Array.from({ length: programme.semesters }, (_, k) => ({
    id: (index + 1) * 1000 + k + 1,
    name: `${programme.code}${k + 1}`,
    longName: `${programme.name}, ${k + 1}. Semester`,
  }));
}

/** All faculties, with feed addresses on the given news origin. */
export function demoFaculties(newsOrigin: string): DemoFaculty[] {
  return SEEDS.map((seed, index) => ({
    name: seed.name,
    identifier: seed.identifier,
    feeds: seed.feedKinds.map((kind) => ({
      rss: newsOrigin + facultyFeedPath(seed.slug, kind),
      type: FEED_TYPES[kind],
    })),
    color: seed.color,
    semesters: semestersOf(seed, index),
    lecturer: seed.lecturers > 0 ? lecturersOf(seed, index) : null,
  }));
}

export interface FacultyFeedInfo {
  path: string;
  facultyName: string;
  kind: FeedKind;
  identifier: string;
}

/** Every faculty feed the news site serves. */
export function facultyFeeds(): FacultyFeedInfo[] {
  return SEEDS.flatMap((seed) =>
    seed.feedKinds.map((kind) => ({
      path: facultyFeedPath(seed.slug, kind),
      facultyName: seed.name,
      kind,
      identifier: seed.identifier,
    })),
  );
}
