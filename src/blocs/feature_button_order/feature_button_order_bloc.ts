import { Bloc, type Emitter } from '../../bloc';
import { SharedPreferences } from '../../data/shared_preferences';
import { AppLogger, stackOf } from '../../logger/logger';
import {
  type FeatureButtonOrderEvent,
  InitFeatureButtonOrder,
  UpdateFeatureButtonOrder,
} from './feature_button_order_event';
import {
  FeatureButtonOrderLoaded,
  FeatureButtonOrderLoading,
  FeatureButtonOrderLoadingError,
  type FeatureButtonOrderState,
  FeatureButtonOrderUninitialized,
} from './feature_button_order_state';

export const FEATURE_BUTTON_ORDER_KEY = 'featureButtonOrder';
/** One-time reset mark: stored false, the next start drops the stored order and sets it true. */
export const REMOVE_COUNTER_KEY = 'removeCounter';

/** The order of the home grid's buttons, kept in the preferences. */
export class FeatureButtonOrderBloc extends Bloc<FeatureButtonOrderEvent, FeatureButtonOrderState> {
  /** The last order read or set; null stands for the default order. */
  order: string[] | null = null;

  constructor() {
    super(new FeatureButtonOrderUninitialized());
  }

  protected async mapEventToState(
    event: FeatureButtonOrderEvent,
    emit: Emitter<FeatureButtonOrderState>,
  ): Promise<void> {
    emit(new FeatureButtonOrderLoading());
    try {
      if (event instanceof InitFeatureButtonOrder) {
        const prefs = await SharedPreferences.getInstance();
        if (prefs.getBool(REMOVE_COUNTER_KEY) === false) {
          void prefs.setBool(REMOVE_COUNTER_KEY, true).catch(ignoreWriteFailure);
          await prefs.remove(FEATURE_BUTTON_ORDER_KEY);
        }
        this.order = prefs.getStringList(FEATURE_BUTTON_ORDER_KEY);
      } else if (event instanceof UpdateFeatureButtonOrder) {
        this.order = [...event.order];
        const prefs = await SharedPreferences.getInstance();
        // the new order is in memory at once; the grid does not wait for the disk
        void prefs.setStringList(FEATURE_BUTTON_ORDER_KEY, this.order).catch(ignoreWriteFailure);
      }
      emit(new FeatureButtonOrderLoaded(this.order));
    } catch (error) {
      AppLogger.e('Error while processing FeatureButtonOrderEvent.', error, stackOf(error));
      emit(new FeatureButtonOrderLoadingError());
    }
  }
}

// writes nobody waits for are not reported; the order in memory stays in force for this run
function ignoreWriteFailure(): void {}
