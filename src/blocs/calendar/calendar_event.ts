import { Equatable } from '../../bloc';

/** Events of {@link CalendarBloc}; they compare by no property, so any two of a kind are equal. */
export abstract class CalendarEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Shows the cached events, then synchronises. */
export class InitCalendar extends CalendarEvent {}

/** Synchronises and shows the result. */
export class UpdateCalendar extends CalendarEvent {}
