import { Equatable } from '../../bloc';
import type { Event } from '../../models/calendar/event';

/** States of {@link CalendarBloc}; all but `CalendarLoaded` compare by kind alone. */
export abstract class CalendarState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return this.constructor.name;
  }
}

export class CalendarUninitialized extends CalendarState {}

export class CalendarLoading extends CalendarState {}

/** Every cached event with the names of the categories the student shows. */
export class CalendarLoaded extends CalendarState {
  constructor(
    /** Earliest start first. */
    readonly events: readonly Event[],
    /** Names of the selected categories; null while no category is stored, which lists every event. */
    readonly filters: readonly string[] | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events, this.filters];
  }

  override toString(): string {
    return `CalendarLoaded { events: ${this.events.length}, filters: ${this.filters === null ? 'none' : `[${this.filters.join(', ')}]`} }`;
  }
}

export class CalendarLoadingError extends CalendarState {}
