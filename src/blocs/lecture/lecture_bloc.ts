import { Bloc, type Emitter } from '../../bloc';
import type { FacultyStore } from '../../data/faculty_store';
import type { LectureStore } from '../../data/timetable/lecture_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Lecture } from '../../models/timetable/lecture';
import type { LectureService } from '../../services/lecture_service';
import { InitLecture, UpdateLecture, type LectureEvent } from './lecture_event';
import { LectureLoaded, LectureLoading, LectureUninitialized, type LectureState } from './lecture_state';

/** The lecture-name suggestions of the followed faculties; failures are logged, the last state stays. */
export class LectureBloc extends Bloc<LectureEvent, LectureState> {
  constructor(
    private readonly lectureStore: LectureStore,
    private readonly lectureService: LectureService,
    private readonly facultyStore: FacultyStore,
  ) {
    super(new LectureUninitialized());
  }

  protected async mapEventToState(event: LectureEvent, emit: Emitter<LectureState>): Promise<void> {
    if (event instanceof InitLecture) {
      emit(new LectureLoading());
      try {
        const stored = await this.lectureStore.getAll();
        if (stored.length > 0) emit(new LectureLoaded(stored));
      } catch (error) {
        AppLogger.e('Error while loading lectures from store.', error, stackOf(error));
      }
      try {
        await this.fetch(emit);
      } catch (error) {
        AppLogger.e('Error while loading lectures.', error, stackOf(error));
      }
    } else if (event instanceof UpdateLecture) {
      try {
        await this.fetch(emit);
      } catch (error) {
        AppLogger.e('Error while updating lectures.', error, stackOf(error));
      }
    }
  }

  /**
   * The lectures of every followed faculty, one request after the other, written over the stored ones.
   * Any failure ends it before the write, so one failing faculty leaves all stored suggestions as they were.
   */
  private async fetch(emit: Emitter<LectureState>): Promise<void> {
    const lectures: Lecture[] = [];
    for (const faculty of await this.facultyStore.getAll()) {
      if (!faculty.selectedInFeed) continue;
      lectures.push(...(await this.lectureService.getLecturesOfFaculty(faculty.identifier ?? '')));
    }
    await this.lectureStore.update(lectures);
    if (lectures.length > 0) {
      emit(new LectureLoading());
      emit(new LectureLoaded(lectures));
    }
  }
}
