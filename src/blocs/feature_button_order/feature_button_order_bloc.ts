import { Bloc, type Emitter } from '../../bloc';
import { PreferenceKeys } from '../../data/preference_keys';
import type { PreferencesLoader } from '../../data/shared_preferences';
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

/** The order of the home grid's buttons, kept in the preferences. */
export class FeatureButtonOrderBloc extends Bloc<FeatureButtonOrderEvent, FeatureButtonOrderState> {
  /** The last order read or set; null stands for the default order. */
  order: string[] | null = null;

  constructor(private readonly preferences: Pick<PreferencesLoader, 'get'>) {
    super(new FeatureButtonOrderUninitialized());
  }

  protected async mapEventToState(
    event: FeatureButtonOrderEvent,
    emit: Emitter<FeatureButtonOrderState>,
  ): Promise<void> {
    emit(new FeatureButtonOrderLoading());
    try {
      if (event instanceof InitFeatureButtonOrder) {
        const prefs = await this.preferences.get();
        if (prefs.read(PreferenceKeys.removeCounter) === false) {
          void prefs.write(PreferenceKeys.removeCounter, true).catch(ignoreWriteFailure);
          await prefs.write(PreferenceKeys.featureButtonOrder, null);
        }
        const stored = prefs.read(PreferenceKeys.featureButtonOrder);
        this.order = stored === null ? null : [...stored];
      } else if (event instanceof UpdateFeatureButtonOrder) {
        this.order = [...event.order];
        const prefs = await this.preferences.get();
        // the new order is in memory at once; the grid does not wait for the disk
        void prefs.write(PreferenceKeys.featureButtonOrder, this.order).catch(ignoreWriteFailure);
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
