import { useRoute } from '@react-navigation/native';

import type { RouteParams } from './route_names';

/** The argument that the route was opened with, exactly as it was passed (or undefined). */
export function useRouteArg(): unknown {
  return (useRoute().params as RouteParams | undefined)?.arg;
}

/** A route argument that is a map from text keys to values, or undefined for anything else. */
export function asArgMap(arg: unknown): Record<string, unknown> | undefined {
  return typeof arg === 'object' && arg !== null && !Array.isArray(arg) ? (arg as Record<string, unknown>) : undefined;
}
