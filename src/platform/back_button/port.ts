export type BackHandler = (canGoBack: boolean) => void;

export interface BackButtonPort {
  /** The one handler of the hardware back button (the navigator's); null restores the system default. */
  setHandler(handler: BackHandler | null): void;
  /** Leaves the app (Android back on the first route). */
  exitApp(): Promise<void>;
}
