/** A canteen the student can choose; `id` is its identifier at the public canteen-menu service. */
export class Canteen {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
