import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type PendingLocalNotificationSchema } from '@capacitor/local-notifications';
import { DateTime } from 'luxon';
import { AppLogger } from '../../logger/logger';
import type {
  LocalNotificationCallbacks,
  LocalNotificationsPort,
  NotificationChannel,
  PendingNotification,
  ScheduleRequest,
} from './port';
import { checkRequest } from './rules';

/** What we put into a notification's `extra`, so pending requests give back payload, zone and channel. */
interface Extra {
  payload: string | null;
  zone: string;
  channel: NotificationChannel;
}

function readExtra(value: unknown): Partial<Extra> {
  return typeof value === 'object' && value !== null ? (value as Partial<Extra>) : {};
}

function payloadOf(extra: unknown): string | null {
  const p = readExtra(extra).payload;
  return typeof p === 'string' ? p : null;
}

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  private readonly createdChannels = new Set<string>();

  async initialize(callbacks: LocalNotificationCallbacks): Promise<void> {
    const asked = LocalNotifications.requestPermissions().then(
      (status) => AppLogger.d(`local notification permission: ${status.display}`),
      (e: unknown) => AppLogger.w(`Notification permission request failed: ${String(e)}`),
    );
    // iOS asks as part of the set-up; Android shows its dialog over the running app instead
    if (Capacitor.getPlatform() === 'ios') await asked;
    // the foreground hook exists on iOS only; Android shows the notification itself
    if (Capacitor.getPlatform() === 'ios') {
      await LocalNotifications.addListener('localNotificationReceived', (n) => {
        callbacks.onForeground({ title: n.title ?? null, body: n.body ?? null, payload: payloadOf(n.extra) });
      });
    }
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      callbacks.onTap(payloadOf(action.notification.extra));
    });
  }

  async schedule(request: ScheduleRequest): Promise<void> {
    checkRequest(request, Date.now());
    const { channel } = request;
    if (Capacitor.getPlatform() === 'android' && !this.createdChannels.has(channel.id)) {
      // an existing channel keeps its settings; the system only updates name and description
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: channel.vibration,
        visibility: 1,
      });
      this.createdChannels.add(channel.id);
    }
    const extra: Extra = {
      payload: request.payload,
      zone: request.at.zoneName ?? 'UTC',
      channel: { ...channel },
    };
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title: request.title,
          body: request.body,
          schedule: { at: request.at.toJSDate(), allowWhileIdle: true, repeats: false },
          channelId: channel.id,
          smallIcon: channel.smallIcon,
          autoCancel: channel.autoCancel,
          extra,
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  async pending(): Promise<PendingNotification[]> {
    const result = await LocalNotifications.getPending();
    return result.notifications.map(toPending);
  }
}

function toPending(n: PendingLocalNotificationSchema): PendingNotification {
  const extra = readExtra(n.extra);
  const zone = typeof extra.zone === 'string' ? extra.zone : 'local';
  const at = n.schedule?.at
    ? DateTime.fromJSDate(new Date(n.schedule.at)).setZone(zone)
    : DateTime.invalid('no time');
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    payload: typeof extra.payload === 'string' ? extra.payload : null,
    at,
    channel: extra.channel ?? null,
  };
}

export function createCapacitorLocalNotifications(): CapacitorLocalNotifications {
  return new CapacitorLocalNotifications();
}
