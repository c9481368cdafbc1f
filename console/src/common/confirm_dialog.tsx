/*
 * Turns a yes-or-no question into a promise that a component can await. The function from
 * `useConfirm` stores the request in the provider's state together with the promise's resolver;
 * the provider then renders the dialog, and the member's choice resolves the promise and clears
 * the state.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

export interface ConfirmRequest {
  title: string;
  message: string;
  /** The button that goes ahead, named for what it does ("Remove chapter"). */
  confirmLabel: string;
}

type Ask = (request: ConfirmRequest) => Promise<boolean>;

/**
 * Without a provider above it, a question is answered with false, so the action it guards does not
 * go ahead.
 */
const ConfirmContext = createContext<Ask>(() => Promise.resolve(false));

/** Asks before anything that cannot be undone; resolves true when the member goes ahead. */
export const useConfirm = () => useContext(ConfirmContext);

interface Open extends ConfirmRequest {
  answer: (yes: boolean) => void;
}

export function ConfirmProvider({ children }: { children: ReactNode }): ReactNode {
  const [open, setOpen] = useState<Open | undefined>();
  const dialog = useRef<HTMLDialogElement>(null);
  const ask = useCallback<Ask>((request) => new Promise((resolve) => setOpen({ ...request, answer: resolve })), []);

  // The dialog element exists only after the render that set `open`, so it is opened in an effect.
  // showModal throws on a dialog already open non-modally, hence the check, and `?.` covers
  // environments that do not implement it.
  useEffect(() => {
    const element = dialog.current;
    if (open && element && !element.open) element.showModal?.();
  }, [open]);

  // Escape reaches this through the dialog's cancel event and counts as a no, like the Cancel
  // button.
  const close = (yes: boolean) => {
    open?.answer(yes);
    setOpen(undefined);
    dialog.current?.close?.();
  };

  return (
    <ConfirmContext.Provider value={ask}>
      {children}
      {open ? (
        <dialog ref={dialog} className="confirm" aria-labelledby="confirm-title" aria-describedby="confirm-message" onCancel={() => close(false)}>
          <h2 id="confirm-title">{open.title}</h2>
          <p id="confirm-message">{open.message}</p>
          <div className="button-row">
            <button type="button" autoFocus onClick={() => close(false)}>
              Cancel
            </button>
            <button type="button" className="danger" onClick={() => close(true)}>
              {open.confirmLabel}
            </button>
          </div>
        </dialog>
      ) : null}
    </ConfirmContext.Provider>
  );
}
