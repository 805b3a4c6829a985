import { Capacitor, registerPlugin } from '@capacitor/core';
// types only: the package's own entry pulls in its web part, which needs the Firebase JS SDK
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { AppLogger, stackOf } from '../../logger/logger';
import { OpenedMessages } from './opened_messages';
import { toPushData, type PushData, type PushPermission, type PushPort } from './port';

let plugin: FirebaseMessagingPlugin | null = null;

function messaging(): FirebaseMessagingPlugin {
  plugin ??= registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
  return plugin;
}

/**
 * Firebase Cloud Messaging through the native plugin. The client options come from the native
 * project files (google-services.json, GoogleService-Info.plist).
 */
export class CapacitorPush implements PushPort {
  readonly asksForPermission = Capacitor.getPlatform() === 'ios';
  private readonly messages = new OpenedMessages();
  private listening: Promise<void> | null = null;

  initialize(): Promise<void> {
    // the native side keeps a launching tap until the first listener; catch it here as the launch message
    this.listening ??= messaging()
      .addListener('notificationActionPerformed', (event) => {
        this.messages.emit(toPushData(event.notification.data), true);
      })
      .then(
        () => undefined,
        (e: unknown) => {
          // start-up goes on without opened messages; the next call tries again
          AppLogger.e('Push messaging could not be set up.', e, stackOf(e));
          this.listening = null;
        },
      );
    return this.listening;
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await messaging().requestPermissions();
    return status.receive === 'granted' ? 'granted' : status.receive === 'denied' ? 'denied' : 'prompt';
  }

  async getToken(): Promise<string> {
    const result = await messaging().getToken();
    return result.token;
  }

  async subscribe(topic: string): Promise<void> {
    await messaging().subscribeToTopic({ topic });
  }

  async unsubscribe(topic: string): Promise<void> {
    await messaging().unsubscribeFromTopic({ topic });
  }

  async getLaunchMessage(): Promise<PushData | null> {
    await this.initialize();
    return this.messages.takeLaunch();
  }

  onMessageOpened(listener: (data: PushData) => void): () => void {
    void this.initialize();
    return this.messages.add(listener);
  }
}

export function createCapacitorPush(): CapacitorPush {
  return new CapacitorPush();
}
