/*
 * Turns an HTTP request into a call of one staff route and writes the outcome as the reply. Route
 * paths are compiled once, when staffApi is called; a request is then matched by path, next by
 * method, authenticated, checked for its role and handed over. Whatever these steps throw lands in
 * one catch, so a route refuses by throwing and isn't handed the response. The address counter is
 * created once too and shared by all requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { DatabaseBusyError, DatabaseUnavailableError } from '../database/data_access';
import { accountRoutes } from './account_routes';
import { catalogueRoutes } from './catalogue_routes';
import { sheetRoutes } from './sheet_routes';
import { AddressAttempts, authenticate, requireRole, type SignedIn } from './staff_sessions';
import { sendError, sendFile, sendJson, StaffError } from './staff_http';
import type { StaffRoute, StaffSettings } from './staff_route';

export const STAFF_API_PREFIX = '/staff/api/';

interface Compiled extends StaffRoute {
  pattern: RegExp;
  names: string[];
}

/**
 * '/sheets/questions.:form' yields the names ['form'] and one capture group. Names are collected
 * in the order of the groups, which lets names[i] be paired with match[i + 1] later. A group takes
 * at least one character and no slash.
 */
function compile(route: StaffRoute): Compiled {
  const names: string[] = [];
  const source = route.path.replace(/:(\w+)/g, (_, name: string) => {
    names.push(name);
    return '([^/]+)';
  });
  return { ...route, pattern: new RegExp(`^${source}$`), names };
}

/** The staff JSON API: routes by method and path, sessions, roles, and refusals as `{ error: { code, message, details? } }`. */
export function staffApi(settings: StaffSettings): (req: IncomingMessage, res: ServerResponse, pathname: string) => Promise<void> {
  const routes = [...accountRoutes, ...catalogueRoutes, ...sheetRoutes].map(compile);
  const attempts = new AddressAttempts();
  return async (req, res, pathname) => {
    // The prefix ends with the slash that route paths start with, so one character less is cut:
    // '/staff/api/sheets/questions.csv' becomes '/sheets/questions.csv'.
    const path = pathname.slice(STAFF_API_PREFIX.length - 1);
    try {
      const matching = routes.map((r) => ({ route: r, match: r.pattern.exec(path) })).filter((m) => m.match !== null);
      if (matching.length === 0) throw new StaffError(404, 'not_found', `There is no staff route ${path}`);
      const found = matching.find((m) => m.route.method === req.method || (req.method === 'HEAD' && m.route.method === 'GET'));
      if (!found) throw new StaffError(405, 'method_not_allowed', `${path} takes ${[...new Set(matching.map((m) => m.route.method))].join(', ')}`, undefined, { Allow: [...new Set(matching.map((m) => m.route.method))].join(', ') });
      const { route, match } = found;
      const now = settings.now();
      // Open routes get undefined in spite of the declared type, so their handlers must not read
      // signedIn.
      const signedIn = route.role === 'open' ? (undefined as unknown as SignedIn) : await authenticate(settings.data, req, now);
      if (route.role !== 'open' && route.role !== 'any') requireRole(signedIn, route.role);
      // Decoding follows matching, so a %2F stays inside its part and doesn't split the path.
      const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(match![i + 1])]));
      const query = new URL(req.url ?? '/', 'http://staff').searchParams;
      const reply = await route.handle({ req, params, query, now, signedIn, settings, attempts });
      if ('file' in reply) sendFile(res, reply.file.contentType, reply.file.fileName, reply.file.body, reply.file.inline);
      else sendJson(res, reply.status ?? 200, reply.json, reply.headers);
    } catch (error) {
      if (error instanceof StaffError) {
        // A refusal can come before the body was read, as with a 401; draining it keeps the unread
        // bytes from holding up the connection.
        req.resume();
        sendError(res, error);
      } else if (error instanceof DatabaseBusyError || error instanceof DatabaseUnavailableError) {
        sendError(res, new StaffError(503, 'busy', 'The database is busy; try again in a few seconds', undefined, { 'Retry-After': '5' }));
      } else {
        // The stack goes to the log only; the client gets a fixed message.
        settings.log('staff request failed', { path, err: (error as Error).stack ?? String(error) });
        sendError(res, new StaffError(500, 'internal', 'The service failed; try again later'));
      }
    }
  };
}
