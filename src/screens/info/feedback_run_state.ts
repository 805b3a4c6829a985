import type { FeedbackCategory } from '../../services/feedback_service';

/** What the feedback form keeps for the whole run: reopening the screen shows it again. */
export interface FeedbackRunState {
  category: FeedbackCategory | null;
  categoryMissing: boolean;
  messageMissing: boolean;
}

const initial: FeedbackRunState = { category: null, categoryMissing: false, messageMissing: false };

let state: FeedbackRunState = initial;
const listeners = new Set<() => void>();

export const feedbackRunState = {
  get(): FeedbackRunState {
    return state;
  },

  set(changes: Partial<FeedbackRunState>): void {
    const next = { ...state, ...changes };
    if (
      next.category === state.category &&
      next.categoryMissing === state.categoryMissing &&
      next.messageMissing === state.messageMissing
    ) {
      return;
    }
    state = next;
    for (const listener of [...listeners]) listener();
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The state of a fresh start (after a successful send, and between tests). */
  reset(): void {
    feedbackRunState.set(initial);
  },
};
