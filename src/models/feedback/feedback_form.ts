/** What the feedback form sends. */

/** The categories in the order the form offers them; shown and sent as they stand in both languages. */
export const FEEDBACK_CATEGORIES = ['Bug', 'Feedback', 'Idea'] as const;
export type FeedbackCategory = (typeof FEEDBACK_CATEGORIES)[number];

/** At most this many pictures go with one feedback. */
export const FEEDBACK_MAX_IMAGES = 3;

/** Every picture is labelled PNG whatever its real format; the receiving side expects that prefix. */
export const FEEDBACK_IMAGE_PREFIX = 'data:image/png;base64,';

export type FeedbackPlatformName = 'android' | 'ios' | 'web';

export interface FeedbackForm {
  category: FeedbackCategory;
  /** Sent unchanged; spaces count as text. */
  message: string;
  /** Sent unchanged when not empty. */
  contactAddress: string;
  /** The picked files' bytes, in the order they were added. */
  images: readonly Uint8Array[];
}
