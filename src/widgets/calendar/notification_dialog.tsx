import { IonButton, IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { alarmOutline } from 'ionicons/icons';
import { DateTime } from 'luxon';
import { useState, type KeyboardEvent } from 'react';
import { useAppHandles } from '../../app/app_handles';
import { useAppLocalizations } from '../../gen_l10n/use_app_localizations';
import {
  isValidReminderNumber,
  planEventReminder,
  REMINDER_UNITS,
  ReminderUnit,
  reminderUnitLabel,
  remindersOfEvent,
  setEventReminder,
  type ReminderChange,
} from '../../helpers/calendar/event_reminders';
import { AppLogger, stackOf } from '../../logger/logger';
import type { Event } from '../../models/calendar/event';
import type { PendingNotification } from '../../platform/local_notifications/port';
import { AppDialog } from '../app_dialog';
import { IonInput } from '../ionic/ion_input';
import './notification_dialog.css';

export interface NotificationDialogProps {
  isOpen: boolean;
  event: Event;
  /** The pending requests the details screen read last; the event's first reminder is replaced. */
  pendingNotifications: readonly PendingNotification[];
  onClose: () => void;
  /** A reminder has been scheduled (and the one it replaces cancelled). */
  onReminderSet: (change: ReminderChange) => void;
}

type Message = 'tooLate' | 'error' | null;

/** Sets a reminder some minutes, hours, days or weeks before the event starts. */
export function NotificationDialog({ isOpen, ...props }: NotificationDialogProps) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog
      isOpen={isOpen}
      className="tavo-notification-dialog"
      title={l10n.calendar_event_detail_notification_dialog_title}
      onDismiss={props.onClose}
    >
      {/* mounted per opening: each starts with "1", hours and nothing said */}
      {isOpen ? <DialogBody isOpen {...props} /> : null}
    </AppDialog>
  );
}

function DialogBody({ event, pendingNotifications, onClose, onReminderSet }: NotificationDialogProps) {
  const l10n = useAppLocalizations();
  const { platform } = useAppHandles();
  const [past] = useState(() => event.startTime.toMillis() < Date.now());
  const [number, setNumber] = useState('1');
  const [unit, setUnit] = useState(ReminderUnit.hours);
  const [message, setMessage] = useState<Message>(null);
  const [busy, setBusy] = useState(false);
  const valid = isValidReminderNumber(number);

  const _setNotification = async () => {
    if (past) {
      onClose();
      return;
    }
    if (busy) return;
    const plan = planEventReminder(event, number, unit, l10n, DateTime.now());
    if (plan.kind === 'invalid' || plan.kind === 'outOfRange') {
      AppLogger.d(`No reminder for the lead time "${number}" (unit ${unit}): ${plan.kind}`);
      return;
    }
    if (plan.kind === 'tooLate') {
      setMessage('tooLate');
      return;
    }
    setBusy(true);
    let change: ReminderChange;
    try {
      const replaced = remindersOfEvent(pendingNotifications, event)[0] ?? null;
      change = await setEventReminder(platform.localNotifications, plan.request, replaced);
    } catch (error) {
      AppLogger.e('Error while scheduling notification.', error, stackOf(error));
      setMessage('error');
      setBusy(false);
      return;
    }
    event.isNotificationSet = true;
    onReminderSet(change);
    onClose();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (valid) void _setNotification();
  };

  const actions = (
    <div className="tavo-dialog__actions">
      <IonButton fill="clear" onClick={onClose}>
        {l10n.calendar_event_detail_notification_dialog_cancel}
      </IonButton>
      <IonButton fill="clear" disabled={!past && (!valid || busy)} onClick={() => void _setNotification()}>
        Okay
      </IonButton>
    </div>
  );

  if (past) {
    return (
      <>
        <p className="notification-dialog__past">{l10n.calendar_event_detail_notification_dialog_past}</p>
        {actions}
      </>
    );
  }
  return (
    <>
      <IonInput
        className="notification-dialog__number"
        aria-label={l10n.calendar_event_detail_notification_dialog_title}
        value={number}
        inputmode="numeric"
        enterkeyhint="done"
        onIonInput={(e) => {
          setNumber(e.detail.value ?? '');
          setMessage(null);
        }}
        onKeyDown={onKeyDown}
      >
        <IonIcon slot="start" icon={alarmOutline} aria-hidden="true" />
      </IonInput>
      <IonRadioGroup
        className="notification-dialog__units"
        value={unit}
        onIonChange={(e) => {
          setUnit(e.detail.value as ReminderUnit);
          setMessage(null);
        }}
      >
        {REMINDER_UNITS.map((u) => (
          <IonRadio key={u} value={u} labelPlacement="end" justify="start">
            {reminderUnitLabel(l10n, u)}
          </IonRadio>
        ))}
      </IonRadioGroup>
      {message === null ? null : (
        <p className="notification-dialog__message" role="alert">
          {message === 'tooLate'
            ? l10n.calendar_event_detail_notification_dialog_too_late
            : l10n.calendar_event_detail_notification_dialog_error}
        </p>
      )}
      {actions}
    </>
  );
}
