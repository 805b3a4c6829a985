import { Bloc, type Emitter } from '../../bloc';
import type { CalendarCategoriesStore } from '../../data/calendar_categories_store';
import { AppLogger, stackOf } from '../../logger/logger';
import type { CalendarRepository } from '../../repositories/calendar_repository';
import { InitData, UpdateData, type DataEvent } from './data_event';
import { DataLoaded, DataLoading, DataUninitialized, type DataState } from './data_state';

/** The event categories: the stored ones first, then those of the campus API. */
export class DataBloc extends Bloc<DataEvent, DataState> {
  constructor(
    private readonly calendarRepository: CalendarRepository,
    private readonly calendarCategoriesStore: CalendarCategoriesStore,
  ) {
    super(new DataUninitialized());
  }

  protected async mapEventToState(event: DataEvent, emit: Emitter<DataState>): Promise<void> {
    if (event instanceof InitData) await this.initData(emit);
    else if (event instanceof UpdateData) await this.updateData(emit);
  }

  private async initData(emit: Emitter<DataState>): Promise<void> {
    emit(new DataLoading());
    try {
      const stored = await this.calendarCategoriesStore.getAll();
      if (stored.length > 0) emit(new DataLoaded(stored));
    } catch (error) {
      AppLogger.e('Error while loading category data.', error, stackOf(error));
    }
    try {
      const categories = await this.calendarRepository.getAllCategories();
      emit(new DataLoading());
      emit(new DataLoaded(categories));
    } catch (error) {
      AppLogger.e('Error while loading category data.', error, stackOf(error));
    }
  }

  private async updateData(emit: Emitter<DataState>): Promise<void> {
    try {
      const stored = await this.calendarCategoriesStore.getAll();
      emit(new DataLoading());
      emit(new DataLoaded(stored));
    } catch (error) {
      AppLogger.e('Error while updating category data.', error, stackOf(error));
    }
  }
}
