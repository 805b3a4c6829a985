import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';

/** One part of the editor's form: its fields' checks and the writing of their values. */
export interface FormPart {
  /** Checks every field (each one, also after a failed one); true when all pass. */
  validate(): boolean;
  /** Writes the fields' values; called only after every part has passed. */
  save(): void;
}

/**
 * The one form of the subject editor over its subject card and series cards: validating and saving reach
 * every part, in their order on the screen.
 */
export class EditorForm {
  private readonly parts = new Map<number, FormPart>();

  /** Adds a part at its position; returns its removal. */
  register(position: number, part: FormPart): () => void {
    this.parts.set(position, part);
    return () => {
      if (this.parts.get(position) === part) this.parts.delete(position);
    };
  }

  private inOrder(): FormPart[] {
    return [...this.parts.entries()].sort(([a], [b]) => a - b).map(([, part]) => part);
  }

  validate(): boolean {
    let valid = true;
    for (const part of this.inOrder()) valid = part.validate() && valid;
    return valid;
  }

  save(): void {
    for (const part of this.inOrder()) part.save();
  }
}

export const EditorFormContext = createContext<EditorForm | null>(null);

/** Registers the calling component's part with the editor's form, always with its latest functions. */
export function useFormPart(position: number, part: FormPart): void {
  const form = useContext(EditorFormContext);
  const latest = useRef(part);
  useLayoutEffect(() => {
    latest.current = part;
  });
  useEffect(() => {
    if (!form) return;
    return form.register(position, {
      validate: () => latest.current.validate(),
      save: () => latest.current.save(),
    });
  }, [form, position]);
}
