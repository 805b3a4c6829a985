/** The data of a push message: text keys to text values. */
export type PushData = Record<string, string>;

export type PushPermission = 'granted' | 'denied' | 'prompt';

export type PushOperation = 'subscribe' | 'unsubscribe' | 'token';

export interface PushPort {
  /**
   * True where the app asks for notification permission itself (iOS, and the browser so tests can drive
   * it); false on Android, which grants it with the installation. The launch message is read everywhere.
   */
  readonly asksForPermission: boolean;
  /** Prepares the back end at start-up; never waits on the network. */
  initialize(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device's registration token. Never log it. */
  getToken(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** The message whose notification launched the app, once; null when there was none. */
  getLaunchMessage(): Promise<PushData | null>;
  /** Messages whose notification the user tapped while the app ran; returns the removal. */
  onMessageOpened(listener: (data: PushData) => void): () => void;
}

/** Keeps only text values; the service hands over other kinds as well. */
export function toPushData(value: unknown): PushData {
  const out: PushData = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}
