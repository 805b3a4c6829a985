/**
 * In-memory record of the side effects the web implementations perform (links opened, texts and files
 * shared, events exported, review prompts). Browser tests read it through the test bridge; outside
 * test builds it simply stays small and unread.
 */
export type JournalEntry =
  | { kind: 'link'; mode: 'external' | 'inApp'; url: string }
  | { kind: 'shareText'; text: string; subject: string | null }
  | { kind: 'shareFile'; path: string; mimeType: string | null }
  | { kind: 'calendarEvent'; event: Record<string, unknown> }
  | { kind: 'systemCalendarEvent'; event: Record<string, unknown> }
  | { kind: 'reviewRequested' }
  | { kind: 'storeListing'; url: string };

export type JournalKind = JournalEntry['kind'];

/** Most recent entries kept; a long demo session must not grow without bound. */
const LIMIT = 500;

export class Journal {
  private readonly entries: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
  }

  /** Copies of the entries of the given kinds (all when none given), oldest first. */
  read<K extends JournalKind>(...kinds: K[]): Extract<JournalEntry, { kind: K }>[] {
    const wanted = kinds.length === 0 ? null : new Set<JournalKind>(kinds);
    return this.entries
      .filter((e): e is Extract<JournalEntry, { kind: K }> => wanted === null || wanted.has(e.kind))
      .map((e) => structuredClone(e));
  }

  clear(): void {
    this.entries.length = 0;
  }
}
