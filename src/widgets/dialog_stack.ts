import { useCallback, useRef, useState } from 'react';

export interface StackedDialog<T> {
  readonly id: number;
  readonly value: T;
}

/** Dialogs opened one over the other: a later one lies on top, each closes on its own. */
export function useDialogStack<T>() {
  const [open, setOpen] = useState<readonly StackedDialog<T>[]>([]);
  const nextId = useRef(0);
  const show = useCallback((value: T) => {
    const id = nextId.current++;
    setOpen((dialogs) => [...dialogs, { id, value }]);
  }, []);
  const close = useCallback((id: number) => setOpen((dialogs) => dialogs.filter((d) => d.id !== id)), []);
  const closeAll = useCallback(() => setOpen([]), []);
  return { open, show, close, closeAll };
}
