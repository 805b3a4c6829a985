import { Equatable } from '../../bloc';
import type { Lecture } from '../../models/timetable/lecture';

/** States of {@link LectureBloc}; they compare by no property, so each Loaded follows a Loading. */
export abstract class LectureState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LectureUninitialized extends LectureState {
  override toString(): string {
    return 'LectureUninitialized';
  }
}

export class LectureLoading extends LectureState {
  override toString(): string {
    return 'LectureLoading';
  }
}

export class LectureLoaded extends LectureState {
  constructor(readonly lectures: Lecture[]) {
    super();
  }

  override toString(): string {
    return `LectureLoaded { Lectures: [${this.lectures.map(String).join(', ')}]} `;
  }
}
