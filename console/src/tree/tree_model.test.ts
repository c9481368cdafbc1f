/*
 * Runs the tree model over one small draft, going from nested records to a tree, from the tree to
 * a map by id, and from that map to paths and move targets. Ids are built as kind and key, so the
 * cases look a node up by strings such as "chapter:motion". The first test checks the shape, the
 * languages and the parent links; the second checks where a record may move.
 */
import type { DraftCatalogue } from '../api/staff_types';
import { catalogueTree, indexTree, moveTargets, pathTo } from './tree_model';

const look = { bgColor: '#006A60', textColor: '#FFFFFF', picture: 'book' };
/**
 * Two chapter types hold questions, in different subjects, and one holds documents. With these the
 * chapter has exactly one other place to go and the document has none, so another chapter type
 * here changes the expected moves below.
 */
const catalogue = {
  questionTypes: [{ key: 'mcq', name: 'Multiple Choice Questions', multipleChoice: true }],
  media: [
    {
      key: 'gu', name: 'Gujarati', standards: [
        { key: 'std9', name: 'ધોરણ 9', ...look, subjects: [
          { key: 'sci', name: 'વિજ્ઞાન', priceVal: 0, isPaid: false, ...look, chapterTypes: [
            { key: 'bank', name: 'પ્રશ્ન બેંક', screenType: 1, ...look, chapters: [{ key: 'motion', name: 'ગતિ', ...look, questions: [] }], documents: [] },
            { key: 'notes', name: 'નોંધ', screenType: 2, ...look, chapters: [], documents: [{ key: 'n1', displayName: 'નોંધ 1', fileName: 'n1.pdf', pages: [] }] },
          ] },
          { key: 'maths', name: 'ગણિત', priceVal: 0, isPaid: false, ...look, chapterTypes: [
            { key: 'bank2', name: 'પ્રશ્ન બેંક', screenType: 1, ...look, chapters: [], documents: [] },
          ] },
        ] },
      ],
    },
  ],
  cities: [{ key: 'c1', name: 'Surat' }],
  noticeBoard: { notices: [], appDetails: [], notifications: [{ key: 'x', text: 'Exams in March', url: '' }] },
} as unknown as DraftCatalogue;

test('the tree runs from the media down to chapters and documents, in Gujarati under a Gujarati medium, with the lists of the rest beside', () => {
  const roots = catalogueTree(catalogue);
  expect(roots.map((r) => [r.label, r.children.length])).toEqual([['Media', 1], ['Question types', 1], ['Cities', 1], ['Notices', 0], ['App details', 0], ['Notifications', 1]]);
  const index = indexTree(roots);
  // The path starts at "Media" because a group is a node with an id of its own, which the medium
  // names as its parent.
  expect(pathTo(index, 'chapter:motion').map((n) => n.label)).toEqual(['Media', 'Gujarati', 'ધોરણ 9', 'વિજ્ઞાન', 'પ્રશ્ન બેંક', 'ગતિ']);
  expect(index.get('chapter:motion')!.lang).toBe('gu');
  // A city's language comes from its group, which is set to English, and not from a medium.
  expect(index.get('group:city')!.children[0].lang).toBe('en');
  // A question bank takes chapters, a kind of documents takes documents.
  expect([index.get('chapterType:bank')!.adds, index.get('chapterType:notes')!.adds]).toEqual([['chapter'], ['document']]);
  expect(index.get('document:n1')!.parentKey).toBe('notes');
  // The top records have no parent record: they are added to the file's own lists.
  expect(index.get('medium:gu')!.parentKey).toBeUndefined();
});

test.each([
  ['a chapter: to the other chapter types of questions, not to its own or to one of documents', 'chapter:motion', ['Gujarati › ધોરણ 9 › ગણિત › પ્રશ્ન બેંક']],
  ['a document: to no other, as the draft has one chapter type of documents', 'document:n1', []],
  ['a kind of content: to the other subjects', 'chapterType:bank', ['Gujarati › ધોરણ 9 › ગણિત']],
  ['a medium: nowhere, as it has no parent record', 'medium:gu', []],
])('where a record may move: %s', (_, id, places) => {
  // The places leave "Media" out, since groups are filtered from the path before its labels are
  // joined.
  const index = indexTree(catalogueTree(catalogue));
  expect(moveTargets(index, index.get(id)!).map((t) => t.place)).toEqual(places);
});
