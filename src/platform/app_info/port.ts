export interface AppVersion {
  /** Version name, e.g. "1.4.0". */
  version: string;
  /** Build number as text; callers parse it. */
  build: string;
}

export interface AppInfoPort {
  getVersion(): Promise<AppVersion>;
}
