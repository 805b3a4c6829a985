import { IonButton } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { AppDialog } from '../../app_dialog';
import './choice_dialog.css';

/** What a dialog component needs of its opener: whether it is open, the opening's arguments, its close. */
export interface DialogControl<A, R> {
  isOpen: boolean;
  /** The arguments of the latest opening; they stay while the dialog goes. */
  args: A | undefined;
  /** Counts the openings, so a dialog can start each one afresh. */
  opening: number;
  /** Remembers the result and lets the dialog go. */
  close(result?: R): void;
  /** The dialog has gone (by an action, a tap beside it, back): the opener gets the result. */
  onDismiss(): void;
}

/**
 * A dialog that yields a value: `open` shows it with its arguments and resolves with what it closed
 * with, nothing when it was cancelled or tapped beside. The dialog stays in the tree, closed, between
 * openings: the toolkit takes a closed dialog's element out of the page itself.
 */
export function useDialog<A, R>(): DialogControl<A, R> & { open(args: A): Promise<R | undefined> } {
  const [state, setState] = useState<{ isOpen: boolean; args: A | undefined; opening: number }>({
    isOpen: false,
    args: undefined,
    opening: 0,
  });
  const pending = useRef<{ resolve: (result: R | undefined) => void; result: R | undefined } | null>(null);
  const open = useCallback(
    (args: A) =>
      new Promise<R | undefined>((resolve) => {
        pending.current?.resolve(undefined);
        pending.current = { resolve, result: undefined };
        setState((s) => ({ isOpen: true, args, opening: s.opening + 1 }));
      }),
    [],
  );
  const close = useCallback((result?: R) => {
    if (pending.current) pending.current.result = result;
    setState((s) => ({ ...s, isOpen: false }));
  }, []);
  const onDismiss = useCallback(() => {
    const done = pending.current;
    pending.current = null;
    setState((s) => ({ ...s, isOpen: false }));
    done?.resolve(done.result);
  }, []);
  return { ...state, open, close, onDismiss };
}

/** A value that starts from `initial` at each opening of a dialog. */
export function useOpeningState<T>(opening: number, initial: T): [T, (value: T) => void] {
  const [seen, setSeen] = useState(opening);
  const [value, setValue] = useState(initial);
  if (seen !== opening) {
    setSeen(opening);
    setValue(initial);
    return [initial, setValue];
  }
  return [value, setValue];
}

/** One choice of a list: a radio in the primary colour before its label. */
export function RadioTile(props: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.checked}
      className={`radio-tile${props.checked ? ' radio-tile--checked' : ''}`}
      onClick={props.onTap}
    >
      <span className="radio-tile__radio" aria-hidden="true" />
      <span className="radio-tile__label">{props.label}</span>
    </button>
  );
}

export interface ChoiceDialogProps {
  isOpen: boolean;
  title: string;
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  cancelText: string;
  okayText: string;
  onCancel: () => void;
  onOkay: () => void;
  onDismiss: () => void;
}

/** The layout of the timetable's choice dialogs: a title, radio tiles, then cancel and confirm. */
export function ChoiceDialog(props: ChoiceDialogProps) {
  return (
    <AppDialog
      isOpen={props.isOpen}
      title={props.title}
      className="choice-dialog"
      onDismiss={props.onDismiss}
      actions={
        <>
          <IonButton fill="clear" onClick={props.onCancel}>
            {props.cancelText}
          </IonButton>
          <IonButton fill="clear" onClick={props.onOkay}>
            {props.okayText}
          </IonButton>
        </>
      }
    >
      <div role="radiogroup" aria-label={props.title} className="choice-dialog__list">
        {props.labels.map((label, index) => (
          <RadioTile
            key={index}
            label={label}
            checked={index === props.selected}
            onTap={() => props.onTap(index)}
          />
        ))}
      </div>
    </AppDialog>
  );
}
