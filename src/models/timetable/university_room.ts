/** A room suggestion of the series form's room field; nothing creates one yet, and it has no JSON form. */
export class UniversityRoom {
  constructor(
    public name: string | null,
    public description: string | null,
  ) {}
}
