/** Messages between the web files port and its OPFS worker. */
export type OpfsRequest =
  | { id: number; op: 'exists' | 'readBytes' | 'delete'; path: string }
  | { id: number; op: 'appendText'; path: string; text: string }
  | { id: number; op: 'createEmpty'; path: string }
  | { id: number; op: 'writeBytes'; path: string; bytes: Uint8Array }
  | { id: number; op: 'rename' | 'copy'; from: string; to: string };

export type OpfsResponse =
  | { id: number; ok: true; value?: boolean | Uint8Array }
  | { id: number; ok: false; name: string; message: string };
