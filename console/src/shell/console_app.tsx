/*
 * Builds the console's frame and decides what fills it. The providers wrap everything, then the
 * session state picks between a loading note, the sign-in page and the shell. The shell reads the
 * route from the address, draws the navigation and shows the page for that route. Links inside it
 * change the route through the navigate function it provides.
 */
import type { ReactNode } from 'react';

import { Announcer, useAnnounce } from '../common/announcer';
import { ConfirmProvider } from '../common/confirm_dialog';
import { Loading } from '../common/states';
import { DraftsPage } from '../drafts/drafts_page';
import { DraftWorkspace } from '../drafts/draft_workspace';
import { VersionsPage } from '../publishing/versions_page';
import { SessionProvider, useSession } from '../session/session';
import { SignInPage } from '../session/sign_in_page';
import { AccountPage } from '../staff/account_page';
import { AuditPage } from '../staff/audit_page';
import { StaffPage } from '../staff/staff_page';
import { failureText } from '../api/staff_client';
import { NavigateProvider, RouteLink } from './navigation';
import { useRoute, type Route } from './route';

/**
 * SessionProvider has to enclose SignedInOnly, since useSession throws outside it. It also reads
 * the query client, so a QueryClientProvider must stand above this component.
 */
export function ConsoleApp(): ReactNode {
  return (
    <Announcer>
      <ConfirmProvider>
        <SessionProvider>
          <SignedInOnly />
        </SessionProvider>
      </ConfirmProvider>
    </Announcer>
  );
}

/**
 * Signing out removes Shell from the tree, so whatever its pages held in component state goes with
 * it.
 */
function SignedInOnly(): ReactNode {
  const { state } = useSession();
  if (state.status === 'checking') return <main id="main"><Loading what="the console" /></main>;
  if (state.status === 'signedOut') return <SignInPage why={state.why} />;
  return <Shell />;
}

/**
 * The intersection leaves out "draft", which needs a draft number and so cannot be a plain menu
 * entry. Entries marked admin are hidden from members without that role.
 */
const PAGES: { page: Route['page'] & ('drafts' | 'versions' | 'staff' | 'audit' | 'account'); label: string; admin?: boolean }[] = [
  { page: 'drafts', label: 'Drafts' },
  { page: 'versions', label: 'Versions' },
  { page: 'staff', label: 'Staff', admin: true },
  { page: 'audit', label: 'Audit log', admin: true },
  { page: 'account', label: 'My account' },
];

function Shell(): ReactNode {
  const { state, signOut, can } = useSession();
  const announce = useAnnounce();
  // Shell mounts only after sign-in and reads the address then, so a link opened while signed out
  // still leads to its page.
  const [route, navigate] = useRoute();
  if (state.status !== 'signedIn') return null;
  // An open draft has no menu entry of its own, so "Drafts" is marked as current for it.
  const open = route.page === 'draft' ? 'drafts' : route.page;
  // Hiding a menu entry does not stop its address from being typed, so the page itself is held
  // back too. A new admin page must be added here as well as in PAGES.
  const adminPage = route.page === 'staff' || route.page === 'audit';
  return (
    <NavigateProvider value={navigate}>
      <a className="skip-link" href="#main">
        Skip to the content
      </a>
      <header className="top-bar">
        <span className="brand">KIVO Console</span>
        <nav aria-label="Console">
          <ul>
            {PAGES.filter((p) => !p.admin || can('admin')).map((p) => (
              <li key={p.page}>
                <RouteLink to={{ page: p.page }} current={open === p.page}>
                  {p.label}
                </RouteLink>
              </li>
            ))}
          </ul>
        </nav>
        <span className="who">
          {state.staff.name} <span className="muted">({state.staff.roles.join(', ')})</span>
        </span>
        <button type="button" onClick={() => signOut().catch((error: unknown) => announce(failureText(error), 'failed'))}>
          Sign out
        </button>
      </header>
      <main id="main" className="page">
        {adminPage && !can('admin') ? <p className="state">This page is for admins.</p> : <Page route={route} />}
      </main>
    </NavigateProvider>
  );
}

function Page({ route }: { route: Route }): ReactNode {
  switch (route.page) {
    case 'drafts':
      return <DraftsPage />;
    case 'draft':
      // The key gives each draft a fresh workspace, so state from draft 7 does not carry into
      // draft 8. Changing only the selection keeps the workspace mounted.
      return <DraftWorkspace key={route.draft} draftId={route.draft} selected={route.selected} />;
    case 'versions':
      return <VersionsPage />;
    case 'staff':
      return <StaffPage />;
    case 'audit':
      return <AuditPage />;
    case 'account':
      return <AccountPage />;
  }
}
