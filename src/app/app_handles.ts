import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { ElectionHandles } from '../helpers/election_informations/election_handles';
import type { CalendarEventHandles } from '../helpers/calendar/calendar_event_handles';
import type { CalendarSettings } from '../helpers/calendar/calendar_settings';
import type { NewsFeedSettings } from '../helpers/news_feed/news_feed_settings';
import type { JobMarketHandles } from '../helpers/job_market/job_market_handles';
import type { NotificationSubject, ReceivedNotification } from '../helpers/notification_subjects';
import type { SubjectSaveOutcome, SubjectSaveRequest } from '../helpers/timetable/subject_saver';
import type { TimetableChanges } from '../helpers/timetable/timetable_changes';
import type { TimetableExport } from '../helpers/timetable/timetable_export_helper';
import type { BusLineData } from '../models/bus_connection/bus_line_data';
import type { BusLineInfo } from '../models/bus_connection/bus_line_info';
import type { BusStartLocation } from '../models/bus_connection/bus_start_location';
import type { ElectionInfo } from '../models/election/election_info';
import type { Faculty } from '../models/meta/faculty';
import type { Subject } from '../models/timetable/subject';
import type { Platform } from '../platform';
import type { FeedbackForm } from '../services/feedback_service';
import type { PushNotificationContext } from '../services/push_notification_service';

/**
 * What screens and widgets may use of the app root besides the state holders: the platform's ports
 * (links, share, pictures, PDFs, ...) and a few app-wide operations. Everything else they reach through
 * state holders, the navigator and the localisation.
 */
export interface AppHandles {
  readonly platform: Platform;
  readonly didReceiveLocalNotificationSubject: NotificationSubject<ReceivedNotification>;
  readonly selectNotificationSubject: NotificationSubject<string | null>;
  /** Whether the features' part of the root has loaded (it loads after the first frame). */
  readonly featuresLoaded: boolean;
  /** Loads the features' part; resolves once it is there. */
  loadFeatures(): Promise<unknown>;
  /** The start-up loading of a new home screen. */
  startUpLoading(context: PushNotificationContext): Promise<void>;
  /** Refreshes the followed faculties; never fails. */
  refreshFollowedFaculties(): Promise<void>;
  fetchElectionInfo(): Promise<ElectionInfo>;
  sendFeedback(form: FeedbackForm): Promise<void>;
  /** The job offer details and the job-market screens' preferences. */
  readonly jobMarket: JobMarketHandles;
  /** The election texts and the candidates' photo addresses. */
  readonly election: ElectionHandles;
  /** The news screen's visit time, the chosen central feeds and the news filter's store write. */
  readonly newsFeedSettings: NewsFeedSettings;
  /** Reloads the lecture suggestions of the followed faculties, where their holder is registered. */
  updateLectures(): void;
  readonly busConnection: BusConnectionHandle;
  /** The month view's demo switch and folded state. */
  readonly calendarSettings: CalendarSettings;
  /** The event search and the category filter's store write. */
  readonly calendarEvents: CalendarEventHandles;
  readonly timetableEditor: TimetableEditorHandle;
  /** The instance screen's and the subjects overview's store reads and writes, with their reminders. */
  readonly timetableChanges: TimetableChanges;
  /** The export of subjects into a calendar of the device. */
  readonly timetableExport: TimetableExport;
}

/** What the bus screen asks besides its state holder: the start stops, the stored one, a trip's stops. */
export interface BusConnectionHandle {
  getBusStartLocations(): BusStartLocation[];
  getStoredBusStartLocation(): Promise<BusStartLocation>;
  fetchBusLineInfo(data: BusLineData): Promise<BusLineInfo[]>;
}

/** What the subject editor asks besides its state holders: the stored subjects and faculties, the save. */
export interface TimetableEditorHandle {
  getStoredSubjects(): Promise<Subject[]>;
  getStoredFaculties(): Promise<Faculty[]>;
  saveSubject(request: SubjectSaveRequest): Promise<SubjectSaveOutcome>;
}

const AppHandlesContext = createContext<AppHandles | null>(null);

export function AppHandlesProvider({ handles, children }: { handles: AppHandles; children?: ReactNode }) {
  return createElement(AppHandlesContext.Provider, { value: handles }, children);
}

/** The handles of the root the view tree was built under. */
export function useAppHandles(): AppHandles {
  const handles = useContext(AppHandlesContext);
  if (!handles) throw new Error('useAppHandles needs an AppHandlesProvider above it');
  return handles;
}
