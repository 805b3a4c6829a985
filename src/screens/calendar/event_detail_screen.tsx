import { IonButton, IonIcon, useIonToast } from '@ionic/react';
import {
  bookmarkOutline,
  chevronForward,
  createOutline,
  documentTextOutline,
  download,
  locationOutline,
  notificationsOutline,
  personOutline,
  shareSocial,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { env } from '../../config/env';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import { DateHelper } from '../../helpers/calendar/date_helper';
import {
  eventShareSubject,
  eventShareText,
  hasOrganizerEmail,
  isFacultyCategory,
  isOpenableEventLink,
  organizerMailAddress,
  parseDescription,
} from '../../helpers/calendar/event_details';
import {
  deleteEventReminder,
  reminderText,
  remindersOfEvent,
  undoEventReminder,
  type ReminderChange,
} from '../../helpers/calendar/event_reminders';
import { getPendingNotifications } from '../../helpers/notifications_helper';
import { launchURL } from '../../helpers/roomfinder/roomfinder_helper';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Event } from '../../models/calendar/event';
import { formatHexColor } from '../../models/json_reader';
import { useBackHandler, useNavigator } from '../../navigation';
import type { PendingNotification } from '../../platform/local_notifications/port';
import { AppDialog } from '../../widgets/app_dialog';
import { AppScaffold } from '../../widgets/app_scaffold';
import { CustomHtmlWidget } from '../../widgets/calendar/custom_html_widget';
import { NotificationDialog } from '../../widgets/calendar/notification_dialog';
import { useAsyncEffect } from '../../widgets/use_async_effect';
import { CalendarOverviewScreen } from './calendar_overview_screen';
import './event_detail_screen.css';

const SNACK_BAR_MS = 3000;

function Row({
  icon,
  children,
  trailing,
  onClick,
  className,
}: {
  icon: string;
  children: ReactNode;
  trailing?: ReactNode;
  onClick?: () => void;
  className?: string;
}) {
  const body = (
    <>
      <IonIcon className="event-detail__icon" icon={icon} aria-hidden="true" />
      <div className="event-detail__text">{children}</div>
      {trailing}
    </>
  );
  const classes = `event-detail__row${className ? ` ${className}` : ''}`;
  return onClick ? (
    <button type="button" className={`${classes} event-detail__row--tappable`} onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className={classes}>{body}</div>
  );
}

/** One event with all the app knows of it: share, device calendar, mail to the organizer, a reminder. */
export function EventDetailScreen({ event }: { event: Event }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const { platform } = useAppHandles();
  const [presentToast] = useIonToast();
  const [pending, setPending] = useState<PendingNotification[] | null>(null);
  const [reads, setReads] = useState(0);
  const [organizerOpen, setOrganizerOpen] = useState(false);
  const [reminderDialogOpen, setReminderDialogOpen] = useState(false);

  useAsyncEffect(() => getPendingNotifications(platform.localNotifications), [platform, reads], {
    onResult: setPending,
    onError: () => setPending([]),
  });
  const readBack = () => setReads((n) => n + 1);

  // the student always lands on a freshly built overview, also when a reminder opened this screen
  useBackHandler(() => {
    void navigator.pushReplacement(<CalendarOverviewScreen />);
    return true;
  });

  const _launchURL = (url: string | null) => {
    const opened = isOpenableEventLink(url)
      ? launchURL(platform.links, url)
      : Promise.reject(new Error(`Could not launch ${url ?? ''}`));
    opened.catch((error: unknown) => {
      AppLogger.e(`Could not launch ${url ?? ''}`, error, stackOf(error));
    });
  };

  const _share = () => {
    platform.share
      .shareText(eventShareText(l10n, event, env.storeListings), eventShareSubject(l10n, event))
      .catch((error: unknown) => AppLogger.e('Error while sharing the event.', error, stackOf(error)));
  };

  const addToCalendar = () => {
    parseDescription(platform.htmlParser, event.description)
      .then((description) =>
        platform.calendar.addToSystemCalendar({
          title: event.name,
          description,
          location: event.location,
          start: event.startTime,
          end: event.endTime,
          allDay: event.isAllDay,
        }),
      )
      .catch((error: unknown) =>
        AppLogger.e('Error while adding the event to the calendar.', error, stackOf(error)),
      );
  };

  const onReminderSet = (change: ReminderChange) => {
    readBack();
    presentToast({
      message: l10n.calendar_event_detail_notification_dialog_set_snackbar_content,
      duration: SNACK_BAR_MS,
      position: 'bottom',
      buttons: [
        {
          text: l10n.calendar_event_detail_notification_dialog_set_snackbar_undo,
          handler: () => void undoEventReminder(platform.localNotifications, change).then(readBack),
        },
      ],
    }).catch((error: unknown) => AppLogger.e('Could not show the snack bar.', error, stackOf(error)));
  };

  const _deleteNotification = async () => {
    await deleteEventReminder(platform.localNotifications, pending ?? [], event);
    readBack();
  };

  const hasReminder = pending !== null && remindersOfEvent(pending, event).length > 0;
  const facultyColor =
    event.faculty?.color === null || event.faculty?.color === undefined
      ? null
      : `#${formatHexColor(event.faculty.color)}`;

  return (
    <AppScaffold
      title={event.name}
      contentClassName="event-detail"
      actions={
        <>
          <IonButton
            aria-label={l10n.calendar_event_detail_share}
            title={l10n.calendar_event_detail_share}
            onClick={_share}
          >
            <IonIcon slot="icon-only" icon={shareSocial} />
          </IonButton>
          <IonButton
            aria-label={l10n.calendar_event_detail_add_to_calendar}
            title={l10n.calendar_event_detail_add_to_calendar}
            onClick={addToCalendar}
          >
            <IonIcon slot="icon-only" className="event-detail__download" icon={download} />
          </IonButton>
        </>
      }
    >
      <div className="event-detail__card">
        <Row icon={bookmarkOutline} className="event-detail__name">
          {event.name}
        </Row>
        <Row
          icon={personOutline}
          className="event-detail__organizer"
          onClick={() => setOrganizerOpen(true)}
          trailing={<IonIcon className="event-detail__more" icon={chevronForward} aria-hidden="true" />}
        >
          {event.organizer.name}
        </Row>
        <Row icon={timeOutline} className="event-detail__date" onClick={() => setOrganizerOpen(true)}>
          {DateHelper.getFormattedDateString(l10n, event)}
        </Row>
        <Row icon={locationOutline} className="event-detail__location">
          {event.location}
        </Row>
        <Row icon={documentTextOutline} className="event-detail__description">
          <CustomHtmlWidget html={event.description} onLinkTap={_launchURL} />
        </Row>
        <Row
          icon={notificationsOutline}
          className="event-detail__reminder"
          trailing={
            <span className="event-detail__reminder-actions">
              <IonButton
                fill="clear"
                aria-label={l10n.calendar_event_detail_notification_edit}
                title={l10n.calendar_event_detail_notification_edit}
                onClick={() => setReminderDialogOpen(true)}
              >
                <IonIcon slot="icon-only" icon={createOutline} />
              </IonButton>
              {hasReminder ? (
                <IonButton
                  fill="clear"
                  aria-label={l10n.calendar_event_detail_notification_delete}
                  title={l10n.calendar_event_detail_notification_delete}
                  onClick={() => void _deleteNotification()}
                >
                  <IonIcon slot="icon-only" icon={trashOutline} />
                </IonButton>
              ) : null}
            </span>
          }
        >
          {reminderText(pending ?? [], event)}
        </Row>
        <div className="event-detail__categories">
          <span className="event-detail__category-label">{`${l10n.calendar_event_detail_category}:`}</span>
          <div className="event-detail__category-lines">
            {event.categories.map((category, i) => (
              <span
                key={i}
                className="event-detail__category"
                style={
                  facultyColor !== null && isFacultyCategory(category) ? { color: facultyColor } : undefined
                }
              >
                {category}
              </span>
            ))}
          </div>
        </div>
      </div>
      <AppDialog
        isOpen={organizerOpen}
        className="tavo-organizer-dialog"
        title={event.organizer.name}
        onDismiss={() => setOrganizerOpen(false)}
        actions={
          <IonButton fill="clear" onClick={() => setOrganizerOpen(false)}>
            Okay
          </IonButton>
        }
      >
        <p className="organizer-dialog__description">{event.organizer.description}</p>
        <p className="organizer-dialog__contact">
          <b>{`${l10n.calendar_event_detail_organizer_contact}: `}</b>
          {hasOrganizerEmail(event) ? (
            <a
              className="organizer-dialog__email"
              href={organizerMailAddress(l10n, event.organizer.email)}
              onClick={(e) => {
                e.preventDefault();
                _launchURL(organizerMailAddress(l10n, event.organizer.email));
              }}
            >
              {event.organizer.email}
            </a>
          ) : (
            <span className="organizer-dialog__email">{event.organizer.email}</span>
          )}
        </p>
      </AppDialog>
      <NotificationDialog
        isOpen={reminderDialogOpen}
        event={event}
        pendingNotifications={pending ?? []}
        onClose={() => setReminderDialogOpen(false)}
        onReminderSet={onReminderSet}
      />
    </AppScaffold>
  );
}
