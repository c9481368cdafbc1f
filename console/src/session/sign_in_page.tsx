/*
 * Signs a staff member in, in one or two steps that share a single form and a single submit
 * handler. The first step sends name and password. When the service answers code_required, the
 * form swaps its fields for the code field, and the next submit sends all three values together.
 * Success needs no handling here, since signIn changes the session state and the parent then
 * renders something else.
 */
import { useState, type FormEvent, type ReactNode } from 'react';

import { failureText, StaffApiError } from '../api/staff_client';
import { useSession } from './session';

/**
 * Keyed by the reasons a session can end with. A missing or unknown reason finds no text, and the
 * page then shows no note.
 */
const WHY: Record<string, string> = {
  expired: 'Your session has ended. Sign in again: drafts are kept on the service, so nothing was lost.',
  signedOut: 'You have signed out.',
  unreachable: 'The service cannot be reached. Check the connection, then sign in.',
};

/** Name and password, then the authenticator code where the account has a second factor. */
export function SignInPage({ why }: { why?: string }): ReactNode {
  const { signIn } = useSession();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // Chooses the step. Name and password stay in state while their inputs are gone, which is what
  // lets the second submit send them again.
  const [askCode, setAskCode] = useState(false);
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    setProblem(undefined);
    try {
      // The name " asha " is sent as "asha", but the password goes exactly as typed, since spaces
      // may belong to it. In the first step the code is undefined, and signIn then leaves it out
      // of the request.
      await signIn(name.trim(), password, askCode ? code.trim() : undefined);
    } catch (error) {
      if (error instanceof StaffApiError && error.code === 'code_required') {
        // Being asked for a code is the normal next step and not a failure, so no problem text is
        // set.
        setAskCode(true);
      } else if (error instanceof StaffApiError && error.code === 'wrong_sign_in') {
        // This answer can also come in the code step, so the form goes back to the name and
        // password and drops the code typed for them.
        setAskCode(false);
        setCode('');
        setProblem('Wrong name or password.');
      } else if (error instanceof StaffApiError && error.code === 'wrong_code') {
        // The code step stays open, so only a fresh code has to be typed.
        setProblem('Wrong or expired code. Type the code your authenticator app shows now.');
      } else {
        setProblem(failureText(error));
      }
    } finally {
      setBusy(false);
    }
  }

  return (
    <main className="sign-in" id="main">
      <form className="card sign-in-card" onSubmit={submit} aria-labelledby="sign-in-title">
        <h1 id="sign-in-title">KIVO Console</h1>
        <p className="muted">Sign in with your staff account.</p>
        {why && WHY[why] ? <p className="note">{WHY[why]}</p> : null}
        {!askCode ? (
          <>
            <label htmlFor="staff-name">Name</label>
            <input id="staff-name" name="username" autoComplete="username" value={name} onChange={(e) => setName(e.target.value)} required />
            <label htmlFor="staff-password">Password</label>
            <input id="staff-password" name="password" type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} required />
          </>
        ) : (
          <>
            <p>Your account has a second factor. Type the six-digit code of your authenticator app.</p>
            <label htmlFor="staff-code">Code</label>
            <input id="staff-code" name="code" inputMode="numeric" autoComplete="one-time-code" pattern="[0-9]{6}" maxLength={6} value={code} onChange={(e) => setCode(e.target.value)} required autoFocus />
          </>
        )}
        {problem ? (
          <p className="problem" role="alert">
            {problem}
          </p>
        ) : null}
        <div className="button-row">
          {askCode ? (
            <button type="button" onClick={() => (setAskCode(false), setCode(''), setProblem(undefined))}>
              Back
            </button>
          ) : null}
          <button type="submit" className="primary" disabled={busy}>
            {busy ? 'Signing in…' : askCode ? 'Confirm code' : 'Sign in'}
          </button>
        </div>
      </form>
    </main>
  );
}
