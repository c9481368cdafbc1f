/*
 * Keeps the one sign-in state of the console and hands it down through React context. On mount it
 * asks the service for the current session, and until the reply arrives the state is "checking".
 * Replies that open a session go through begin and endings go through end, so the CSRF token, the
 * query cache and the state change together. A timer also ends the session when its expiry time
 * comes.
 */
import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { onSessionEnded, staffRequest, StaffApiError, setCsrfToken } from '../api/staff_client';
import type { Role, SessionReply, StaffView } from '../api/staff_types';

export type SessionState =
  | { status: 'checking' }
  | { status: 'signedOut'; why?: 'expired' | 'signedOut' | 'unreachable' }
  | { status: 'signedIn'; staff: StaffView; expiresAt: number };

interface Session {
  state: SessionState;
  /** Resolves once signed in; throws the service's refusal (such as code_required). */
  signIn(name: string, password: string, code?: string): Promise<void>;
  signOut(): Promise<void>;
  /** Whether the member signed in has the role. */
  can(role: Role): boolean;
}

const SessionContext = createContext<Session | undefined>(undefined);

export function useSession(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('useSession outside SessionProvider');
  return session;
}

/** Longest delay a browser timer takes. */
const MAX_TIMER_MS = 2 ** 31 - 1;

export function SessionProvider({ children }: { children: ReactNode }): ReactNode {
  const [state, setState] = useState<SessionState>({ status: 'checking' });
  const queries = useQueryClient();

  // The token is set before the state, because the pages that the new state renders may send
  // requests at once.
  const begin = useCallback((reply: SessionReply) => {
    setCsrfToken(reply.csrfToken);
    setState({ status: 'signedIn', staff: reply.staff, expiresAt: reply.expiresAt });
  }, []);

  // Cached replies belong to the member who leaves, so they are cleared before the state changes
  // and the next member cannot be shown them.
  const end = useCallback(
    (why: 'expired' | 'signedOut' | 'unreachable') => {
      setCsrfToken(undefined);
      queries.clear();
      setState({ status: 'signedOut', why });
    },
    [queries],
  );

  // begin and end must keep their identity between renders: a new one would run this effect again
  // and repeat the request.
  useEffect(() => {
    onSessionEnded(() => end('expired'));
    staffRequest<SessionReply>('GET', '/session').then(begin, (error: unknown) =>
      setState({ status: 'signedOut', why: error instanceof StaffApiError && error.status === 0 ? 'unreachable' : undefined }),
    );
    return () => onSessionEnded(undefined);
  }, [begin, end]);

  // The session ends at its time even when nothing is asked of the service then.
  const expiresAt = state.status === 'signedIn' ? state.expiresAt : undefined;
  useEffect(() => {
    if (expiresAt === undefined) return;
    const left = expiresAt - Date.now();
    // A delay above MAX_TIMER_MS, about 24.8 days, would overflow and fire at once, so no timer is
    // set for it.
    if (left <= 0 || left > MAX_TIMER_MS) return;
    const timer = setTimeout(() => end('expired'), left);
    return () => clearTimeout(timer);
  }, [expiresAt, end]);

  const value = useMemo<Session>(
    () => ({
      state,
      async signIn(name, password, code) {
        begin(await staffRequest<SessionReply>('POST', '/session', { name, password, ...(code === undefined ? {} : { code }) }));
      },
      // If the request fails, end is not reached: the member stays signed in and the caller gets
      // the rejection.
      async signOut() {
        await staffRequest('DELETE', '/session');
        end('signedOut');
      },
      can: (role) => state.status === 'signedIn' && state.staff.roles.includes(role),
    }),
    [state, begin, end],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
