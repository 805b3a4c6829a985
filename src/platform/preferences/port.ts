/** The platform's key-value preferences: text values only; the handle above encodes the types. */
export interface PreferencesPort {
  /** Every stored key with its text. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
