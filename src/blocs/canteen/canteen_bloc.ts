import type { DateTime } from 'luxon';
import { Bloc, type Emitter } from '../../bloc';
import { CanteenHelper } from '../../helpers/canteen/canteen_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Canteen } from '../../models/canteen/canteen';
import type { CanteenRepository } from '../../repositories/canteen_repository';
import {
  InitCanteenPlan,
  UpdateSelectedCanteen,
  UpdateSelectedDate,
  type CanteenPlanEvent,
} from './canteen_event';
import {
  CanteenPlanLoaded,
  CanteenPlanLoading,
  CanteenPlanLoadingError,
  CanteenPlanUninitialized,
  type CanteenPlanState,
} from './canteen_state';

/** The menu of the selected canteen on the selected day. */
export class CanteenPlanBloc extends Bloc<CanteenPlanEvent, CanteenPlanState> {
  selectedCanteen: Canteen | null = null;
  selectedDate: DateTime | null = null;

  constructor(readonly repository: CanteenRepository) {
    super(new CanteenPlanUninitialized());
  }

  protected async mapEventToState(event: CanteenPlanEvent, emit: Emitter<CanteenPlanState>): Promise<void> {
    emit(new CanteenPlanLoading());
    try {
      if (event instanceof InitCanteenPlan) {
        this.selectedCanteen = await this.repository.getStoredCanteen();
        this.selectedDate = CanteenHelper.getSelectedDate();
      } else if (event instanceof UpdateSelectedCanteen) {
        this.selectedCanteen = event.canteen;
        // stored even when the menu that follows fails
        this.repository.storeSelectedCanteen(event.canteen).catch((error: unknown) => {
          AppLogger.e('Error while storing the selected canteen.', error, stackOf(error));
        });
      } else if (event instanceof UpdateSelectedDate) {
        this.selectedDate = event.date;
      }
      emit(new CanteenPlanLoaded(await this.fetchSelected()));
    } catch (error) {
      AppLogger.e('Error while loading canteen plan.', error, stackOf(error));
      emit(new CanteenPlanLoadingError());
    }
  }

  private fetchSelected() {
    if (this.selectedCanteen === null || this.selectedDate === null) {
      return Promise.reject(new Error('No canteen or no day selected yet'));
    }
    return this.repository.fetchFood(this.selectedCanteen, this.selectedDate);
  }
}
