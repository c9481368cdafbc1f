/** A row that can be searched: its text in lower case, made once. */
export interface FoldedRow {
  folded: string;
}

/** Results kept for later queries: enough for a word typed and rubbed out again. */
const KEPT_RESULTS = 24;

/**
 * Case-insensitive substring search over a fixed list of rows, in their order. A query that holds
 * an earlier one (a letter typed on) searches only that query's matches, and a query searched
 * before (a letter rubbed out) is answered from what was kept, so that a keystroke in a long list
 * rarely walks the whole of it.
 */
export class ListSearch<Row extends FoldedRow> {
  /** The matches of recent queries in lower case, the least recently used first. */
  private readonly kept = new Map<string, Row[]>();

  constructor(private readonly rows: Row[]) {}

  /** The rows whose text contains the query, ignoring letter case; all of them for an empty query. */
  find(query: string): Row[] {
    if (query === '') return this.rows;
    const needle = query.toLowerCase();
    const known = this.kept.get(needle);
    if (known !== undefined) {
      this.keep(needle, known);
      return known;
    }
    // Every row that contains the needle contains each part of it, so the smallest kept result of
    // a part holds all of the needle's matches.
    let pool = this.rows;
    for (const [earlier, matches] of this.kept) {
      if (matches.length < pool.length && needle.includes(earlier)) pool = matches;
    }
    const found = pool.filter((row) => row.folded.includes(needle));
    this.keep(needle, found);
    return found;
  }

  private keep(needle: string, matches: Row[]): void {
    this.kept.delete(needle);
    this.kept.set(needle, matches);
    if (this.kept.size > KEPT_RESULTS) this.kept.delete(this.kept.keys().next().value!);
  }
}
