import type { DraftCatalogue } from '../api/staff_types';
import { catalogueTree, indexTree, pathTo } from './tree_model';

const look = { bgColor: '#006A60', textColor: '#FFFFFF', picture: 'book' };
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
  expect(pathTo(index, 'chapter:motion').map((n) => n.label)).toEqual(['Media', 'Gujarati', 'ધોરણ 9', 'વિજ્ઞાન', 'પ્રશ્ન બેંક', 'ગતિ']);
  expect(index.get('chapter:motion')!.lang).toBe('gu');
  expect(index.get('group:city')!.children[0].lang).toBe('en');
  // A question bank takes chapters, a kind of documents takes documents.
  expect([index.get('chapterType:bank')!.adds, index.get('chapterType:notes')!.adds]).toEqual([['chapter'], ['document']]);
  expect(index.get('document:n1')!.parentKey).toBe('notes');
  // The top records have no parent record: they are added to the file's own lists.
  expect(index.get('medium:gu')!.parentKey).toBeUndefined();
});
