import { BlocRegistry } from './bloc';
import { FeatureButtonOrderBloc } from './blocs/feature_button_order/feature_button_order_bloc';
import { MetaDataBloc } from './blocs/meta/meta_bloc';
import { PushNotificationBloc } from './blocs/push_notification/push_notification_bloc';
import { JobMarketSelectedFilterStore } from './data/job_market/job_market_selected_filter_store';
import { JobFilter } from './models/job_market/job_filter';
import { Config } from './providers/config';
import { JobMarketRepository } from './repositories/job_market_repository';
import { PushNotificationTopicsRepository } from './repositories/push_notification_topics_repository';
import { BaseService } from './services/base_service';
import { LanguagesStore } from './services/languages_service';
import { MetaDataService } from './services/meta_service';
import { PushNotificationService } from './services/push_notification_service';

/**
 * The shared objects above all routes: the two change notifiers, then the state holders in their fixed
 * order. Each is created at its first lookup and lives for the whole run. A feature's holder joins here
 * when the feature is built.
 */
export function createAppRegistry(): BlocRegistry {
  return new BlocRegistry()
    .register(Config, () => new Config())
    .register(LanguagesStore, () => {
      const store = new LanguagesStore();
      void store.init();
      return store;
    })
    .register(
      MetaDataBloc,
      () =>
        new MetaDataBloc(
          new MetaDataService(new BaseService()),
          JobMarketRepository.instance,
          JobMarketSelectedFilterStore.instance,
          JobFilter.empty(),
        ),
    )
    .register(FeatureButtonOrderBloc, () => new FeatureButtonOrderBloc())
    .register(
      PushNotificationBloc,
      () =>
        new PushNotificationBloc(new PushNotificationService(), PushNotificationTopicsRepository.instance),
    );
}
