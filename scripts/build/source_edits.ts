/** A node of the ESTree program that a plugin context's `parse` gives. */
export interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

export interface Insertion {
  at: number;
  text: string;
}

/** `code` with each text inserted at its offset of the original code. */
export function insertAll(code: string, insertions: Insertion[]): string {
  let out = code;
  for (const { at, text } of [...insertions].sort((a, b) => b.at - a.at)) {
    out = out.slice(0, at) + text + out.slice(at);
  }
  return out;
}
