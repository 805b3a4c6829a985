// "/v1/candidates": the fictional candidates of the student elections, and their portrait placeholders.

export interface DemoCandidate {
  id: number;
  firstName: string;
  lastName: string;
  course: string;
  term: number;
  offices: string[];
  goals: string[];
  /** Left out of the record when absent. */
  motto?: string;
  faculty: string;
}

const SENAT = 'Senat';
const KONVENT = 'Studentischer Konvent';
const FAKULTAETSRAT = 'Fakultaetsrat';

const GOALS = [
  'Mehr Lernplätze in der Prüfungszeit',
  'Längere Öffnungszeiten der Bibliothek',
  'Ein günstigeres Semesterticket',
  'Faire Prüfungstermine ohne Überschneidungen',
  'Mehr vegetarische und vegane Gerichte in der Mensa',
  'Bessere WLAN-Abdeckung auf dem Campus',
  'Mehr Angebote zur psychischen Gesundheit',
  'Transparente Verwendung der Studierendenbeiträge',
  'Mehr Fahrradstellplätze vor den Gebäuden',
  'Vorlesungsaufzeichnungen für alle Pflichtfächer',
  'Ein Ersti-Wochenende für jede Fakultät',
  'Mehr Austausch mit Partnerhochschulen im Ausland',
] as const;

const MOTTOS = [
  'Gemeinsam mehr erreichen',
  'Zuhören, anpacken, verändern',
  'Eure Stimme im Gremium',
  'Studium mit Zukunft',
  'Kurze Wege, klare Worte',
] as const;

type Motto = 'text' | 'empty' | 'absent';

// id, first name, last name, faculty, course, term, offices, motto, number of goals
type Seed = [number, string, string, string, string, number, string[], Motto, number];

const SEEDS: readonly Seed[] = [
  [1, 'Lena', 'Hofbauer', 'IM', 'Informatik', 5, [SENAT], 'text', 12],
  [2, 'Jonas', 'Wimmer', 'BW', 'Betriebswirtschaft', 3, [SENAT, KONVENT], 'text', 4],
  [3, 'Aylin', 'Demir', 'EI', 'Elektro- und Informationstechnik', 7, [SENAT], 'empty', 3],
  [4, 'Maximilian', 'Huber', 'MB', 'Maschinenbau', 9, [SENAT], 'absent', 2],
  [5, 'Sophie', 'Brandl', 'ARC', 'Architektur', 4, [SENAT, KONVENT], 'text', 5],
  [6, 'Elias', 'Kronseder', 'ASG', 'Soziale Arbeit', 6, [SENAT], 'text', 1],
  [7, 'Mia', 'Obermaier', 'ANK', 'Bioanalytik', 2, [KONVENT], 'text', 3],
  [8, 'Noah', 'Seidl', 'IM', 'Wirtschaftsinformatik', 4, [KONVENT, FAKULTAETSRAT], 'text', 6],
  [9, 'Hannah', 'Lechner', 'BAU', 'Bauingenieurwesen', 1, [KONVENT], 'absent', 2],
  [10, 'Leon', 'Aigner', 'BW', 'International Management', 5, [KONVENT], 'empty', 4],
  [11, 'Emilia', 'Stadler', 'EI', 'Mechatronik', 3, [KONVENT], 'text', 3],
  [12, 'Paul', 'Reindl', 'MB', 'Fahrzeugtechnik', 6, [KONVENT], 'text', 5],
  [13, 'Clara', 'Fuchs', 'IM', 'Angewandte Mathematik', 2, [KONVENT], 'text', 1],
  [14, 'Felix', 'Gruber', 'ASG', 'Pflege', 8, [KONVENT], 'absent', 2],
  [15, 'Marie', 'Kastner', 'ARC', 'Innenarchitektur', 4, [KONVENT], 'text', 4],
  [16, 'Luis', 'Wagner', 'ANK', 'Bioanalytik', 10, [KONVENT], 'empty', 3],
  [17, 'Ida', 'Schwaiger', 'BW', 'Betriebswirtschaft', 1, [KONVENT], 'text', 6],
  [18, 'Ben', 'Moser', 'BAU', 'Bauingenieurwesen', 7, [KONVENT], 'text', 2],
  [19, 'Lina', 'Eder', 'EI', 'Elektro- und Informationstechnik', 5, [KONVENT], 'text', 3],
  [20, 'Theo', 'Pichler', 'IM', 'Informatik', 3, [KONVENT], 'absent', 4],
  [21, 'Frieda', 'Haslinger', 'MB', 'Maschinenbau', 2, [KONVENT], 'text', 5],
  [22, 'Anton', 'Zehetmair', 'ASG', 'Soziale Arbeit', 6, [KONVENT], 'text', 1],
  [23, 'Greta', 'Mayerhofer', 'IM', 'Informatik', 6, [FAKULTAETSRAT, FAKULTAETSRAT], 'text', 3],
  [24, 'Moritz', 'Baumgartner', 'IM', 'Wirtschaftsinformatik', 2, [FAKULTAETSRAT], 'empty', 2],
  [25, 'Johanna', 'Kiermeier', 'IM', 'Angewandte Mathematik', 8, [FAKULTAETSRAT], 'text', 4],
  [26, 'Jakob', 'Unterreiner', 'BW', 'Betriebswirtschaft', 4, [FAKULTAETSRAT], 'text', 3],
  [27, 'Pia', 'Sedlmeier', 'BW', 'International Management', 6, [FAKULTAETSRAT], 'absent', 5],
  [28, 'David', 'Thaler', 'BW', 'Betriebswirtschaft', 2, [FAKULTAETSRAT], 'text', 2],
  [29, 'Nora', 'Wieser', 'EI', 'Mechatronik', 3, [FAKULTAETSRAT], 'text', 6],
  [30, 'Simon', 'Bichler', 'EI', 'Elektro- und Informationstechnik', 5, [FAKULTAETSRAT], 'empty', 1],
  [31, 'Luisa', 'Rauscher', 'EI', 'Elektro- und Informationstechnik', 9, [FAKULTAETSRAT], 'text', 3],
  [32, 'Jonathan', 'Gschwendtner', 'MB', 'Maschinenbau', 1, [FAKULTAETSRAT], 'text', 4],
  [33, 'Amelie', 'Forster', 'MB', 'Fahrzeugtechnik', 7, [FAKULTAETSRAT], 'text', 2],
  [34, 'Tobias', 'Niedermeier', 'MB', 'Maschinenbau', 4, [FAKULTAETSRAT], 'absent', 5],
  [35, 'Magdalena', 'Heigl', 'MB', 'Fahrzeugtechnik', 3, [FAKULTAETSRAT], 'text', 3],
  [36, 'Samuel', 'Ertl', 'ARC', 'Architektur', 5, [FAKULTAETSRAT], 'text', 6],
  [37, 'Charlotte', 'Lindner', 'ARC', 'Innenarchitektur', 2, [FAKULTAETSRAT], 'empty', 2],
  [38, 'Vincent', 'Hartl', 'ARC', 'Architektur', 8, [FAKULTAETSRAT], 'text', 4],
  [39, 'Ella', 'Sturm', 'ANK', 'Bioanalytik', 4, [], 'text', 2],
];

/** The ids whose photo is missing (404). */
export const CANDIDATES_WITHOUT_PHOTO: readonly number[] = [4, 24];

function candidate([
  id,
  firstName,
  lastName,
  faculty,
  course,
  term,
  offices,
  motto,
  goals,
]: Seed): DemoCandidate {
  const record: DemoCandidate = {
    id,
    firstName,
    lastName,
    course,
    term,
    offices,
    goals: Array.from({ length: goals }, (_, i) => GOALS[(id + i) % GOALS.length]!),
    faculty,
  };
  if (motto === 'text') record.motto = MOTTOS[id % MOTTOS.length]!;
  if (motto === 'empty') record.motto = '';
  return record;
}

export function demoCandidates(): DemoCandidate[] {
  return SEEDS.map(candidate);
}

const COLOURS = ['#5c6bc0', '#26a69a', '#ef6c00', '#8d6e63', '#ab47bc', '#42a5f5', '#9ccc65'] as const;

/** A drawn placeholder portrait with the candidate's initials, or undefined for an unknown or photo-less id. */
export function candidatePortraitSvg(id: number): string | undefined {
  if (CANDIDATES_WITHOUT_PHOTO.includes(id)) return undefined;
  const seed = SEEDS.find((s) => s[0] === id);
  if (!seed) return undefined;
  const initials = `${seed[1][0]}${seed[2][0]}`;
  const colour = COLOURS[id % COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${colour}"/>
<circle cx="80" cy="62" r="30" fill="#ffffff" fill-opacity="0.85"/>
<path d="M26 160c4-34 26-52 54-52s50 18 54 52z" fill="#ffffff" fill-opacity="0.85"/>
<text x="80" y="72" font-family="sans-serif" font-size="26" font-weight="bold" fill="${colour}" text-anchor="middle">${initials}</text>
</svg>
`;
}
