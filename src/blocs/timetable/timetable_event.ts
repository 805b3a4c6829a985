import { Equatable } from '../../bloc';

/** Events of {@link TimetableBloc}; they compare by no property, so any two of a class are equal. */
export abstract class TimetableEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first load at start-up. */
export class InitTimetable extends TimetableEvent {}

/** Reloads the store after a write to it. */
export class UpdateTimetable extends TimetableEvent {}
