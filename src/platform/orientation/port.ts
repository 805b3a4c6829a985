export interface OrientationPort {
  /** Keeps the app upright; a device or browser that refuses is no error. */
  lockPortrait(): Promise<void>;
}
