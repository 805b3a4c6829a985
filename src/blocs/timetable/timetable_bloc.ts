import { Bloc, type Emitter } from '../../bloc';
import type { TimetableStore } from '../../data/timetable/timetable_store';
import { AppLogger, stackOf } from '../../logger/logger';
import { InitTimetable, UpdateTimetable, type TimetableEvent } from './timetable_event';
import {
  TimetableLoaded,
  TimetableLoading,
  TimetableUninitialized,
  type TimetableState,
} from './timetable_state';

/** The student's subjects as the timetable store holds them; it has no error state. */
export class TimetableBloc extends Bloc<TimetableEvent, TimetableState> {
  constructor(private readonly timetableStore: TimetableStore) {
    super(new TimetableUninitialized());
  }

  protected async mapEventToState(event: TimetableEvent, emit: Emitter<TimetableState>): Promise<void> {
    if (event instanceof InitTimetable) {
      emit(new TimetableLoading());
      try {
        emit(new TimetableLoaded(await this.timetableStore.getAll()));
      } catch (error) {
        // stays loading
        AppLogger.e('Error while loading timetable.', error, stackOf(error));
      }
    } else if (event instanceof UpdateTimetable) {
      try {
        const subjects = await this.timetableStore.getAll();
        emit(new TimetableLoading());
        emit(new TimetableLoaded(subjects));
      } catch (error) {
        // the screens keep the last loaded list
        AppLogger.e('Error while updating timetable.', error, stackOf(error));
      }
    }
  }
}
