import type { ErrorShape } from './replies';
import type { Params } from './request_checks';

/** One method under `/EDUAPI/EDUM01/`. */
export interface ApiMethod<Context> {
  requiresToken: boolean;
  /** A step of signing in: counted against the per-client limit of sign-in requests. */
  signInRoad?: boolean;
  /** The shape of this method's refusals. */
  errorShape: ErrorShape;
  /**
   * For methods whose reply depends on the catalogue and the body alone: the key under which the
   * reply may be kept in memory, the same for every body that the method reads alike. Throws
   * `RequestError` for a body the method refuses. Such replies are made off the main thread (see
   * `CatalogueWorkers`), and only replies that succeeded are kept.
   */
  replyKey?(params: Params): string;
  /** Answers the checked body; throws `RequestError` to refuse. */
  handle(params: Params, context: Context): object | Promise<object>;
}
