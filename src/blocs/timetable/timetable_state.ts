import { Equatable } from '../../bloc';
import type { Subject } from '../../models/timetable/subject';

/**
 * States of {@link TimetableBloc}. They compare by no property, so a reload emits `TimetableLoading`
 * right before each `TimetableLoaded`: two loaded states in a row would count as equal and be dropped.
 */
export abstract class TimetableState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TimetableUninitialized extends TimetableState {}

export class TimetableLoading extends TimetableState {}

export class TimetableLoaded extends TimetableState {
  /** The very objects the timetable screens show and edit in place. */
  constructor(readonly subjects: Subject[]) {
    super();
  }
}
