import { createContext, createElement, useContext, type ReactNode } from 'react';
import type { JobMarketHandles } from '../helpers/job_market/job_market_handles';
import type { NotificationSubject, ReceivedNotification } from '../helpers/notification_subjects';
import type { ElectionInfo } from '../models/election/election_info';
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
  /** The start-up loading of a new home screen. */
  startUpLoading(context: PushNotificationContext): Promise<void>;
  /** Refreshes the followed faculties; never fails. */
  refreshFollowedFaculties(): Promise<void>;
  fetchElectionInfo(): Promise<ElectionInfo>;
  sendFeedback(form: FeedbackForm): Promise<void>;
  /** The job offer details and the job-market screens' preferences. */
  readonly jobMarket: JobMarketHandles;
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
