/** A value that is there already, or one on its way. */
export type ReadyOrLater<T> = T | Promise<T>;

/**
 * `next` of the value: at once when the value is there already, else once it comes. A call whose
 * token, body and reply are all known then is answered in the turn its request arrived, without a
 * promise and a turn of the queue per step. A throw in `next` stays a throw when `value` was ready.
 */
export function andThen<T, R>(value: ReadyOrLater<T>, next: (value: T) => ReadyOrLater<R>): ReadyOrLater<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}
