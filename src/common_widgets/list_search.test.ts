/*
 * Feeds sequences of queries to ListSearch and compares each answer with a plain filter over the
 * whole list, so its shortcuts may change the speed but not the rows or their order.
 */
import { ListSearch } from './list_search';

const names = ['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot', 'Bhavnagar', 'Jamnagar', 'Anand', 'ΑΣΑ', 'Ας', 'İzmir'];
const rows = names.map((name) => ({ name, folded: name.toLowerCase() }));

/** What the search must give: the names containing the query, ignoring case, in their order. */
const expected = (query: string) => names.filter((name) => query === '' || name.toLowerCase().includes(query.toLowerCase()));

describe('ListSearch', () => {
  test.each([
    ['a word typed and rubbed out', ['n', 'na', 'nag', 'naga', 'nagar', 'naga', 'nag', 'na', 'n', '']],
    ['a query replaced by one that holds it elsewhere', ['aga', 'nagar', 'bhavnagar', 'jam', 'jamnagar', 'agar']],
    ['capitals and small letters mixed', ['A', 'AN', 'an', 'And', 'ANAND', 'ad']],
    ['letters whose lower case depends on what follows', ['Σ', 'ΑΣ', 'ΑΣΑ', 'ας', 'ασα', 'İ', 'i̇z']],
    ['queries that match nothing, then something', ['x', 'xa', 'a', 'ax', 'ra', ' ', 'ra']],
  ])('%s gives at each step what a search of the whole list gives', (_case, queries) => {
    // One instance serves the whole sequence, because narrowing and kept results only come into
    // play from the second query on. For example, 'Σ' folds to 'σ' but 'ΑΣ' to 'ας', so the longer
    // query must not reuse the shorter one's matches.
    const search = new ListSearch(rows);
    for (const query of queries) expect(search.find(query).map((row) => row.name)).toEqual(expected(query));
  });
});
