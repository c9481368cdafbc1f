import { preloadSignedInPages } from '../../navigation/route_pages';
import { readSessionAtStart } from '../../session/session_store';
import { readKeptDashboardEarly } from '../dashboard/kept_dashboard';

/**
 * Readies the dashboard for a signed-in student: its code, and its kept replies read. Resolves
 * once the code has come or failed to; calling it again costs nothing until the dashboard opens.
 */
export function readyDashboard(): Promise<void> {
  readKeptDashboardEarly();
  return preloadSignedInPages();
}

/**
 * Started with the app, before anything is drawn: the saved session's read, and for a signed-in
 * student the dashboard readied meanwhile, so that the splash finds both done rather than
 * starting them after its first frame.
 */
export function startReturningLoad(): void {
  void readSessionAtStart().then((signedIn) => {
    if (signedIn) void readyDashboard();
  });
}
