import { useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { shrinkHintToFit, useFitToBox } from '../fit_font';
import './suggestion_field.css';

// the field's font size, and the least its hint shrinks to in a narrow field
const FONT_SIZE = 16;
const HINT_MIN_FONT_SIZE = 11;

export interface SuggestionFieldProps<T> {
  value: string;
  /** Every edit the student types. */
  onType: (text: string) => void;
  /** The suggestions for a query; null makes a plain field. */
  suggestionsFor: ((query: string) => readonly T[]) | null;
  labelOf: (item: T) => string;
  onChoose: (item: T) => void;
  /** The row shown when no suggestion fits. */
  noSuggestions: string;
  hint: string;
  /** Draws the hint red. */
  failed: boolean;
  enterKeyHint: 'next' | 'done';
  /** The keyboard's action key. */
  onSubmit: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  className?: string;
}

/** A one-line text field that lists suggestions for what has been typed while it has the focus. */
export function SuggestionField<T>(props: SuggestionFieldProps<T>) {
  const [focused, setFocused] = useState(false);
  const { value, suggestionsFor } = props;
  const ownInput = useRef<HTMLInputElement | null>(null);
  const input = props.inputRef ?? ownInput;
  useFitToBox(input, (el) => shrinkHintToFit(el, FONT_SIZE, HINT_MIN_FONT_SIZE), [props.hint]);
  const open = focused && suggestionsFor !== null && value !== '';
  const items = open ? suggestionsFor(value) : [];

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    props.onSubmit();
  };

  return (
    <div className={`text-field suggestion-field${props.className ? ` ${props.className}` : ''}`}>
      <input
        ref={input}
        className={`text-field__input${props.failed ? ' text-field__input--failed' : ''}`}
        type="text"
        value={value}
        placeholder={props.hint}
        aria-label={props.hint}
        aria-autocomplete={suggestionsFor === null ? undefined : 'list'}
        aria-expanded={suggestionsFor === null ? undefined : open}
        autoComplete="off"
        enterKeyHint={props.enterKeyHint}
        onChange={(event) => props.onType(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {open ? (
        <ul className="suggestion-field__list" role="listbox" aria-label={props.hint}>
          {items.length === 0 ? (
            <li className="suggestion-field__none">{props.noSuggestions}</li>
          ) : (
            items.map((item, index) => (
              <li key={index} role="option" aria-selected={false}>
                <button
                  type="button"
                  className="suggestion-field__item"
                  tabIndex={-1}
                  // the field keeps the focus until the choice has been taken
                  onMouseDown={(event) => event.preventDefault()}
                  onClick={() => props.onChoose(item)}
                >
                  {props.labelOf(item)}
                </button>
              </li>
            ))
          )}
        </ul>
      ) : null}
    </div>
  );
}
