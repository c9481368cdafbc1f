/*
 * Lets admins manage staff accounts: add a member, change roles, reset passwords, withdraw
 * sessions, remove a second factor, and disable or enable an account. The list comes from one
 * query. Changes run through a shared helper that announces the outcome and then has that query
 * fetched again, so the cards show what the service holds and not what the page assumes. Apart
 * from adding a member and saving roles, actions ask for confirmation first.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { ALL_ROLES, ROLE_NAMES, staffAdminApi, staffKeys } from '../api/staff_admin_api';
import { failureText } from '../api/staff_client';
import type { Role, StaffView } from '../api/staff_types';
import { useAnnounce } from '../common/announcer';
import { useConfirm } from '../common/confirm_dialog';
import { whenText } from '../common/format';
import { QueryState } from '../common/states';

/**
 * Gives the components here one way to run a change. The function it returns does not reject when
 * the action fails: it announces the failure and resolves to false, so callers may ignore the
 * result or test it.
 */
function useStaffAction() {
  const announce = useAnnounce();
  const queries = useQueryClient();
  return async (done: string, action: () => Promise<unknown>): Promise<boolean> => {
    try {
      await action();
      announce(done);
      return true;
    } catch (error) {
      announce(failureText(error), 'failed');
      return false;
    } finally {
      // Runs after failures too, since a refusal can mean that the list on screen is out of date.
      // The awaited refetch delays the returned true or false until the list has been refreshed.
      await queries.invalidateQueries({ queryKey: staffKeys.staff });
    }
  };
}

/**
 * Holds no state: the caller owns the list and gets a new array for each tick, never a changed
 * one, so React sees the difference. With ['editor'], ticking admin passes ['editor', 'admin'] to
 * onChange.
 */
function RoleChecks({ roles, onChange, name }: { roles: Role[]; onChange: (roles: Role[]) => void; name: string }): ReactNode {
  return (
    <fieldset className="plain-inline">
      <legend>Roles of {name || 'the new member'}</legend>
      {ALL_ROLES.map((role) => (
        <label key={role}>
          <input type="checkbox" checked={roles.includes(role)} onChange={(e) => onChange(e.target.checked ? [...roles, role] : roles.filter((r) => r !== role))} /> {ROLE_NAMES[role]}
        </label>
      ))}
    </fieldset>
  );
}

/** Staff accounts, for admins: invite, roles, a new password, sessions withdrawn, disabled. */
export function StaffPage(): ReactNode {
  // Uses the same key that useStaffAction invalidates; with a different one the cards would stay
  // as they were after a change.
  const staff = useQuery({ queryKey: staffKeys.staff, queryFn: staffAdminApi.list });
  return (
    <section aria-labelledby="staff-title">
      <h1 id="staff-title">Staff</h1>
      <Invite />
      <QueryState query={staff} what="the staff">
        {({ staff: members }) => (
          <div className="member-list">
            {members.map((m) => (
              <Member key={`${m.name}|${m.roles.join()}|${m.disabled}|${m.totp}`} member={m} />
            ))}
          </div>
        )}
      </QueryState>
    </section>
  );
}

/**
 * Creates an account with a first password chosen by the admin, who passes it on personally.
 */
function Invite(): ReactNode {
  const id = useId();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // A new member starts as an editor unless the ticks are changed. The ticks are kept after a
  // member is added, so they apply to the next one as well.
  const [roles, setRoles] = useState<Role[]>(['editor']);
  const act = useStaffAction();
  async function add(event: FormEvent) {
    event.preventDefault();
    // The fields are emptied only when act reports success. After a refusal, such as for a name
    // the service does not accept, the input stays for correction.
    if (await act(`Added ${name}. Give them their password in person; they change it under My account.`, () => staffAdminApi.add(name.trim(), password, roles))) {
      setName('');
      setPassword('');
    }
  }
  return (
    <form className="card" onSubmit={add} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`}>Invite a member</h2>
      <div className="field">
        <label htmlFor={`${id}-name`}>Name (letters, digits, . _ @ -)</label>
        <input id={`${id}-name`} value={name} onChange={(e) => setName(e.target.value)} required autoComplete="off" />
      </div>
      <div className="field">
        <label htmlFor={`${id}-password`}>First password (at least 12 characters)</label>
        <input id={`${id}-password`} type="password" autoComplete="new-password" minLength={12} value={password} onChange={(e) => setPassword(e.target.value)} required />
      </div>
      <RoleChecks roles={roles} onChange={setRoles} name={name} />
      <button type="submit" className="primary">
        Add member
      </button>
    </form>
  );
}

/**
 * One account's card. Its requests address the account by name, and each change sends only the
 * field it is about, so saving roles does not touch the password or the disabled flag.
 */
function Member({ member }: { member: StaffView }): ReactNode {
  const id = useId();
  // useState reads member.roles only when the card mounts. StaffPage therefore builds the card's
  // key from name, roles, disabled and totp: when a refetch brings a different value, a new card
  // replaces this one and starts from the service's roles. Ticks not yet saved are lost with the
  // old card.
  const [roles, setRoles] = useState(member.roles);
  const [password, setPassword] = useState('');
  const act = useStaffAction();
  const confirm = useConfirm();
  // Puts a question before an action. If the admin declines, no request is sent and nothing is
  // announced. It resolves in either case and does not tell the caller which one it was.
  const ask = async (title: string, message: string, confirmLabel: string, done: string, action: () => Promise<unknown>) => {
    if (await confirm({ title, message, confirmLabel })) await act(done, action);
  };
  return (
    <article className="card member" aria-labelledby={`${id}-name`}>
      <h2 id={`${id}-name`}>
        {member.name} {member.disabled ? <span className="badge badge-removed">disabled</span> : null}
      </h2>
      <p className="muted small">
        Since {whenText(member.createdAt)} · {member.totp ? 'second factor on' : 'no second factor'}
      </p>
      <RoleChecks roles={roles} onChange={setRoles} name={member.name} />
      <div className="button-row">
        <button type="button" disabled={roles.join() === member.roles.join()} onClick={() => void act(`Changed the roles of ${member.name}.`, () => staffAdminApi.change(member.name, { roles }))}>
          Save roles
        </button>
        <button type="button" onClick={() => void ask(`Sign ${member.name} out everywhere?`, `Every session of ${member.name} ends now; they sign in again.`, 'Withdraw sessions', `Withdrew the sessions of ${member.name}.`, () => staffAdminApi.withdrawSessions(member.name))}>
          Withdraw sessions
        </button>
        {member.totp ? (
          <button type="button" onClick={() => void ask(`Remove the second factor of ${member.name}?`, `${member.name} then signs in with the password alone, until they turn a second factor on again.`, 'Remove second factor', `Removed the second factor of ${member.name}.`, () => staffAdminApi.change(member.name, { totp: false }))}>
            Remove second factor
          </button>
        ) : null}
        <button
          type="button"
          className={member.disabled ? undefined : 'danger'}
          onClick={() =>
            void ask(
              member.disabled ? `Enable ${member.name}?` : `Disable ${member.name}?`,
              member.disabled ? `${member.name} can sign in again.` : `${member.name} is signed out everywhere and cannot sign in until enabled again. Their drafts stay.`,
              member.disabled ? 'Enable' : 'Disable',
              member.disabled ? `Enabled ${member.name}.` : `Disabled ${member.name}.`,
              () => staffAdminApi.change(member.name, { disabled: !member.disabled }),
            )
          }
        >
          {member.disabled ? 'Enable' : 'Disable'}
        </button>
      </div>
      <form
        className="inline-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // A new password changes nothing in the card's key, so the card stays mounted and the
          // field has to be emptied by hand. That happens once ask has finished, whatever its
          // outcome.
          void ask(`Give ${member.name} a new password?`, `${member.name} is signed out everywhere and signs in with the new password.`, 'Set password', `Set a new password for ${member.name}.`, () => staffAdminApi.change(member.name, { password })).then(() => setPassword(''));
        }}
      >
        <label htmlFor={`${id}-password`}>New password for {member.name}</label>
        <input id={`${id}-password`} type="password" autoComplete="new-password" minLength={12} value={password} onChange={(e) => setPassword(e.target.value)} required />
        <button type="submit">Reset password</button>
      </form>
    </article>
  );
}
