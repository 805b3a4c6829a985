import { currentAppRoot } from '../app/current_root';
import type { BlocRegistry, ClassKey } from '../bloc';
import type { FacultyStore } from '../data/faculty_store';
import { AppLogger, stackOf } from '../logger/logger';
import type { FacultyRepository } from '../repositories/faculty_repository';
import type { PushNotificationContext } from '../services/push_notification_service';
import type { ClearStores } from './clear_stores';
import { refreshFollowedFaculties } from './faculty_refresh';

/** One line of the start-up table: a state holder and how to send it its start-up event. */
export interface StartUpEvent {
  readonly holder: ClassKey<unknown>;
  send(registry: BlocRegistry, context: PushNotificationContext): void;
}

/** What the table needs of a state holder. */
interface EventSink<E> {
  add(event: E): void;
}

/** A line of the start-up table. */
export function startUpEvent<E>(
  holder: ClassKey<EventSink<E>>,
  event: (context: PushNotificationContext) => E,
): StartUpEvent {
  return {
    holder,
    send: (registry, context) => registry.read(holder).add(event(context)),
  };
}

/** The start-up loading of every new home screen. */
export class DataHelper {
  constructor(
    private readonly registry: BlocRegistry,
    private readonly startUpEvents: readonly StartUpEvent[],
    private readonly clearStores: ClearStores,
    private readonly facultyStore: FacultyStore,
    private readonly facultyRepository: FacultyRepository,
  ) {}

  /** The app root's start-up loading, under the static names the screens know. */
  static initBlocs(context: PushNotificationContext): Promise<void> {
    return currentAppRoot().dataHelper.initBlocs(context);
  }

  static loadSelectedFacultyDetails(): Promise<void> {
    return currentAppRoot().dataHelper.loadSelectedFacultyDetails();
  }

  /**
   * Runs the new-build reset, then sends every registered holder its start-up event (without waiting
   * for any), then starts the refresh of the followed faculties. A failed reset is logged and does not
   * hold the features back.
   */
  async initBlocs(context: PushNotificationContext): Promise<void> {
    try {
      await this.clearStores.resetStoresAfterNewVersion();
    } catch (error) {
      AppLogger.e('Error while resetting the stores after a new version.', error, stackOf(error));
    }
    for (const entry of this.startUpEvents) {
      if (this.registry.has(entry.holder)) entry.send(this.registry, context);
    }
    void this.loadSelectedFacultyDetails();
  }

  /** Refreshes the followed faculties; failures are logged, never thrown. */
  async loadSelectedFacultyDetails(): Promise<void> {
    try {
      await refreshFollowedFaculties(this.facultyStore, this.facultyRepository);
    } catch (error) {
      AppLogger.e('Error while loading the details of the followed faculties.', error, stackOf(error));
    }
  }
}
