import { Equatable } from '../../bloc';

/** Events of {@link LectureBloc}; they compare by no property. */
export abstract class LectureEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Shows the stored suggestions, then fetches them anew. */
export class InitLecture extends LectureEvent {}

/** Fetches the suggestions of the followed faculties anew (after a faculty choice). */
export class UpdateLecture extends LectureEvent {}
