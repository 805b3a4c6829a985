import { JsonReader, type JsonMap } from '../json_reader';

/** A candidate of the student elections, also the record of a favourite candidate. */
export class Candidate {
  id: number;
  firstName: string;
  lastName: string;
  /** Study course. */
  course: string;
  /** Semester number. */
  term: number;
  /** The bodies the candidate stands for: "Senat", "Studentischer Konvent", "Fakultaetsrat". */
  offices: string[];
  goals: string[];
  motto: string | null;
  /** Identifier of the candidate's faculty. */
  faculty: string;
  /** Kept on the device only. */
  isFavorite: boolean;

  constructor(fields: {
    id: number;
    firstName: string;
    lastName: string;
    course: string;
    term: number;
    offices: string[];
    goals: string[];
    motto?: string | null;
    faculty: string;
    isFavorite?: boolean;
  }) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.course = fields.course;
    this.term = fields.term;
    this.offices = fields.offices;
    this.goals = fields.goals;
    this.motto = fields.motto ?? null;
    this.faculty = fields.faculty;
    this.isFavorite = fields.isFavorite ?? false;
  }

  static fromJson(json: unknown): Candidate {
    const r = JsonReader.of(json, 'Candidate');
    return new Candidate({
      id: r.int('id'),
      firstName: r.text('firstName'),
      lastName: r.text('lastName'),
      course: r.text('course'),
      term: r.int('term'),
      offices: r.texts('offices'),
      goals: r.texts('goals'),
      motto: r.optText('motto'),
      faculty: r.text('faculty'),
      isFavorite: r.optBool('isFavorite') ?? false,
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      course: this.course,
      term: this.term,
      offices: [...this.offices],
      goals: [...this.goals],
      motto: this.motto,
      faculty: this.faculty,
      isFavorite: this.isFavorite,
    };
  }
}
