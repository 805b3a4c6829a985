/** Messages between the web files port and its OPFS worker. */
export type OpfsRequest =
  | { id: number; op: 'exists' | 'readBytes' | 'delete' | 'list'; path: string }
  | { id: number; op: 'appendText'; path: string; text: string }
  | { id: number; op: 'truncate'; path: string; length: number }
  | { id: number; op: 'createEmpty'; path: string }
  | { id: number; op: 'writeBytes'; path: string; bytes: Uint8Array }
  | { id: number; op: 'rename' | 'copy'; from: string; to: string }
  // the writer lock of browsers without Web Locks: the worker holds a sync access handle of the lock file,
  // which OPFS lets only one holder have at a time, across tabs
  | { id: number; op: 'lock' | 'unlock'; path: string };

export type OpfsValue = boolean | number | string[] | Uint8Array;

export type OpfsResponse =
  { id: number; ok: true; value?: OpfsValue } | { id: number; ok: false; name: string; message: string };

/** Error names with which OPFS refuses a second sync access handle of a file (Chromium, WebKit). */
export const HANDLE_TAKEN_ERRORS: ReadonlySet<string> = new Set([
  'NoModificationAllowedError',
  'InvalidStateError',
]);
