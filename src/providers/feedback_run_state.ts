import type { FeedbackCategory } from '../models/feedback/feedback_form';

/** What the feedback form keeps for the whole run: reopening the screen shows it again. */
export interface FeedbackRunStateValue {
  category: FeedbackCategory | null;
  categoryMissing: boolean;
  messageMissing: boolean;
}

const initial: FeedbackRunStateValue = { category: null, categoryMissing: false, messageMissing: false };

/** The feedback form's choices of this run; one per app root. */
export class FeedbackRunState {
  private state: FeedbackRunStateValue = initial;
  private readonly listeners = new Set<() => void>();

  get = (): FeedbackRunStateValue => this.state;

  set(changes: Partial<FeedbackRunStateValue>): void {
    const next = { ...this.state, ...changes };
    if (
      next.category === this.state.category &&
      next.categoryMissing === this.state.categoryMissing &&
      next.messageMissing === this.state.messageMissing
    ) {
      return;
    }
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The state of a fresh start (after a successful send). */
  reset(): void {
    this.set(initial);
  }
}
