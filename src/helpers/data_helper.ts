import { FeatureButtonOrderBloc } from '../blocs/feature_button_order/feature_button_order_bloc';
import { InitFeatureButtonOrder } from '../blocs/feature_button_order/feature_button_order_event';
import { MetaDataBloc } from '../blocs/meta/meta_bloc';
import { InitMetaData } from '../blocs/meta/meta_event';
import { PushNotificationBloc } from '../blocs/push_notification/push_notification_bloc';
import { InitPushNotification } from '../blocs/push_notification/push_notification_event';
import type { BlocRegistry, ClassKey } from '../bloc';
import { FacultyStore } from '../data/faculty_store';
import { AppLogger, stackOf } from '../logger/logger';
import type { Faculty } from '../models/meta/faculty';
import { FacultyRepository } from '../repositories/faculty_repository';
import type { PushNotificationContext } from '../services/push_notification_service';
import { ClearStores } from './clear_stores';

/** One line of the start-up table: a state holder and how to make its start-up event. */
interface StartUpEvent {
  readonly holder: ClassKey<unknown>;
  send(registry: BlocRegistry, context: PushNotificationContext): void;
}

/** What the table needs of a state holder. */
interface EventSink<E> {
  add(event: E): void;
}

function startUp<E>(
  holder: ClassKey<EventSink<E>>,
  event: (context: PushNotificationContext) => E,
): StartUpEvent {
  return {
    holder,
    send: (registry, context) => registry.read(holder).add(event(context)),
  };
}

/**
 * The start-up events in sending order. A feature's holder takes its place here when it is built:
 * DataBloc, MetaDataBloc, NewsFeedBloc, CalendarBloc, TimetableBloc, RoomFinderBloc, JobMarketBloc,
 * CanteenPlanBloc, LectureBloc, BusConnectionPlanBloc, CandidateBloc, ElectionBloc,
 * FeatureButtonOrderBloc, PushNotificationBloc (the only one whose event carries the context).
 * RoomBloc gets none.
 */
const START_UP_EVENTS: readonly StartUpEvent[] = [
  startUp(MetaDataBloc, () => new InitMetaData()),
  startUp(FeatureButtonOrderBloc, () => new InitFeatureButtonOrder()),
  startUp(PushNotificationBloc, (context) => new InitPushNotification(context)),
];

/** The start-up loading of every new home screen. */
export class DataHelper {
  private constructor() {}

  /**
   * Runs the new-build reset, then sends every registered holder its start-up event (without waiting
   * for any), then starts the refresh of the followed faculties. A failed reset is logged and does not
   * hold the features back.
   */
  static async initBlocs(registry: BlocRegistry, context: PushNotificationContext): Promise<void> {
    try {
      await ClearStores.resetStoresAfterNewVersion();
    } catch (error) {
      AppLogger.e('Error while resetting the stores after a new version.', error, stackOf(error));
    }
    for (const entry of START_UP_EVENTS) {
      if (registry.has(entry.holder)) entry.send(registry, context);
    }
    void DataHelper.loadSelectedFacultyDetails();
  }

  /**
   * Fetches the followed faculties anew, then rewrites the store in one transaction against the records
   * stored at that moment: a refreshed faculty gets its fresh record (followed), every other one keeps
   * its record (and its follow flag, also one set during the fetches) without lecturers and semesters.
   * A failed fetch ends the pass with nothing written; failures are logged, never thrown.
   */
  static async loadSelectedFacultyDetails(): Promise<void> {
    try {
      const followed = (await FacultyStore.instance.getAll()).filter((f) => f.selectedInFeed);
      const fresh = new Map<string, Faculty>();
      for (const faculty of followed) {
        const identifier = faculty.identifier;
        if (identifier === null) throw new Error('A followed faculty has no identifier');
        if (fresh.has(identifier)) continue;
        const fetched = await FacultyRepository.instance.getFacultyById(identifier);
        fetched.selectedInFeed = true;
        fresh.set(identifier, fetched);
      }
      await FacultyStore.instance.rewrite((stored) =>
        stored.map((faculty) => {
          const fetched = faculty.identifier === null ? undefined : fresh.get(faculty.identifier);
          if (fetched) return fetched;
          faculty.lecturer = null;
          faculty.semesters = null;
          return faculty;
        }),
      );
    } catch (error) {
      AppLogger.e('Error while loading the details of the followed faculties.', error, stackOf(error));
    }
  }
}
