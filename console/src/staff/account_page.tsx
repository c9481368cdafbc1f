/*
 * Shows the signed-in member their account and lets them change their password or turn on a second
 * factor. The identity, roles and expiry come from the session state, while the two forms keep
 * their own input and call the staff service directly. Results and failures are announced and not
 * drawn in the forms. The setup for the second factor appears only while the session says there is
 * none.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { staffAdminApi } from '../api/staff_admin_api';
import { failureText } from '../api/staff_client';
import { useAnnounce } from '../common/announcer';
import { useSession } from '../session/session';
import { QrCode } from './qr_code';

/** One's own password, and turning on a second factor (an authenticator app). */
export function AccountPage(): ReactNode {
  const { state } = useSession();
  // Narrows the state's type, so that staff and expiresAt can be read below.
  if (state.status !== 'signedIn') return null;
  return (
    <section aria-labelledby="account-title">
      <h1 id="account-title">My account</h1>
      <p>
        Signed in as <strong>{state.staff.name}</strong>, {state.staff.roles.join(', ')}. The session ends at {new Date(state.expiresAt).toLocaleTimeString('en-IN')}.
      </p>
      <PasswordForm />
      {state.staff.totp ? <p className="note">Your second factor is on: signing in asks for the code of your authenticator app.</p> : <TotpSetup />}
    </section>
  );
}

function PasswordForm(): ReactNode {
  // Ids built from useId keep labels tied to their own inputs even if a form is on the page more
  // than once.
  const id = useId();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const announce = useAnnounce();
  // The browser checks the required fields and the minimum of 12 typed characters before this
  // runs. The fields are emptied only after success, so a refused change can be corrected without
  // typing both again.
  async function change(event: FormEvent) {
    event.preventDefault();
    try {
      await staffAdminApi.changePassword(current, password);
      announce('Your password is changed. Use it from your next sign-in.');
      setCurrent('');
      setPassword('');
    } catch (error) {
      announce(failureText(error), 'failed');
    }
  }
  return (
    <form className="card" onSubmit={change} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Change your password</h2>
      <div className="field">
        <label htmlFor={`${id}-current`}>Current password</label>
        <input id={`${id}-current`} type="password" autoComplete="current-password" value={current} onChange={(e) => setCurrent(e.target.value)} required />
      </div>
      <div className="field">
        <label htmlFor={`${id}-new`}>New password (at least 12 characters)</label>
        <input id={`${id}-new`} type="password" autoComplete="new-password" minLength={12} value={password} onChange={(e) => setPassword(e.target.value)} required />
      </div>
      <button type="submit">Change password</button>
    </form>
  );
}

/**
 * Moves through three stages: a button while there is no secret, then the QR code with a field for
 * the code, then a plain note once the service has accepted a code.
 */
function TotpSetup(): ReactNode {
  const id = useId();
  // Held only in this component: leaving the page drops it, and pressing the button again asks the
  // service for a setup anew.
  const [secret, setSecret] = useState<{ secret: string; uri: string } | undefined>();
  const [code, setCode] = useState('');
  // Needed beside the session state, because staff.totp there was filled when the session began
  // and confirming a code does not update it.
  const [on, setOn] = useState(false);
  const announce = useAnnounce();
  const start = async () => {
    try {
      setSecret(await staffAdminApi.startTotp());
    } catch (error) {
      // The secret stays undefined after a failure, so the button remains and can be pressed
      // again.
      announce(failureText(error), 'failed');
    }
  };
  async function confirmCode(event: FormEvent) {
    event.preventDefault();
    try {
      // Proves that the app holds the key before the page reports the factor as on. A refused code
      // leaves the secret in place, so the member can try the app's next code without scanning
      // again.
      await staffAdminApi.confirmTotp(code.trim());
      setOn(true);
      announce('Your second factor is on. Signing in now asks for its code.');
    } catch (error) {
      announce(failureText(error), 'failed');
    }
  }
  // Stands after the hooks, which React needs to run in the same order on each render.
  if (on) return <p className="note">Your second factor is on.</p>;
  return (
    <div className="card" aria-labelledby={`${id}-title`} role="group">
      <h2 id={`${id}-title`}>Second factor</h2>
      {!secret ? (
        <>
          <p>Sign-ins then need a six-digit code from an authenticator app on your phone as well as the password.</p>
          <button type="button" onClick={() => void start()}>
            Turn on a second factor
          </button>
        </>
      ) : (
        <form onSubmit={confirmCode}>
          <p>Scan this code with your authenticator app:</p>
          <QrCode text={secret.uri} label="QR code of your second factor's key, for an authenticator app" />
          <p>
            Or add an account by hand with this key (time based, six digits): <code className="secret">{secret.secret}</code>
          </p>
          <label htmlFor={`${id}-code`}>The code the app shows</label>
          <input id={`${id}-code`} inputMode="numeric" autoComplete="one-time-code" maxLength={6} value={code} onChange={(e) => setCode(e.target.value)} required />
          <button type="submit" className="primary">
            Turn it on
          </button>
        </form>
      )}
    </div>
  );
}
