/*
 * Follows a catalogue draft from its first edit to what students read. An editor changes the
 * draft, a publisher publishes it or restores an older version, and a student's token reads the
 * questions before and after. The tests of an engine share one service and build on each other in
 * order: the restore test needs the publish before it, both for the list of versions and for the
 * questions kept in original. The last test uses a hold point to stop a reply halfway while a
 * publish goes through.
 */
import { HoldPoint } from '../src/threads/hold_point';
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';
import { staffMember, type StaffClient } from './support/staff_client';

const FIRST_CHAPTER_MCQS: [string, string, string, string] = ['1', '1', '1', '1'];

interface Question { QuestionId: number; Question: string }

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  // Handed to the service as its compression hold. Once armed, it lets a test stop a catalogue
  // thread at the compression of a reply and let it go later.
  const compressing = new HoldPoint();
  let token: string;
  let editor: StaffClient;
  let publisher: StaffClient;
  /** What students saw before the first publish. */
  let original: Question[];

  beforeAll(async () => {
    // With two catalogue threads one can stand at the hold point while the other still answers,
    // which the last test needs.
    await service.start({ catalogueWorkers: 2, compressionHold: compressing.shared });
    token = await service.signIn('9500000021');
    editor = await staffMember(service, 'eda.editor', ['editor']);
    publisher = await staffMember(service, 'pia.publisher', ['publisher']);
  });

  afterAll(() => service.dispose());

  async function studentQuestions(): Promise<Question[]> {
    // A running service takes up a new catalogue within a second of its own clock. Without this
    // step a read just after a publish could still give the old questions.
    service.clock.advance(1_000);
    return (await service.catalogue('Method09', FIRST_CHAPTER_MCQS, token)).json.Items as Question[];
  }

  /** A draft whose first chapter gets a question at the top, one changed and one removed. */
  async function draftOfChanges(): Promise<{ id: number; chapterKey: string; keys: string[] }> {
    const made = await editor.call<{ draft: { id: number } }>('POST', '/drafts', { title: 'Motion, revised' });
    expect(made.status).toBe(201);
    const id = made.json.draft.id;
    const { catalogue } = (await editor.call<{ catalogue: { media: { standards: { subjects: { chapterTypes: { chapters: { key: string; questions: { key: string }[] }[] }[] }[] }[] }[] } }>('GET', `/drafts/${id}`)).json;
    const chapter = catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0];
    // Noted before the edits, so the indexes mean the old order: keys[1] is the second question
    // students saw, wherever the added one pushes it.
    const keys = chapter.questions.map((q) => q.key);
    // Position 0 puts the new question ahead of the others. The two edits after it go by key, so
    // the shift does not change which questions they hit.
    const added = await editor.call('POST', `/drafts/${id}/records`, { kind: 'question', parent: chapter.key, position: 0, record: { type: 'mcq_en', question: 'A new first question', options: ['a', 'b', 'c', 'd'], answer: '3' } });
    expect(added.status).toBe(201);
    expect((await editor.call('PATCH', `/drafts/${id}/records/question/${keys[1]}`, { question: 'The second question, reworded' })).status).toBe(200);
    expect((await editor.call('DELETE', `/drafts/${id}/records/question/${keys[2]}`)).status).toBe(200);
    return { id, chapterKey: chapter.key, keys };
  }

  test('an edit that breaks the format is refused with the place and changes nothing', async () => {
    const { json } = await editor.call<{ draft: { id: number } }>('POST', '/drafts', {});
    const draft = json.draft.id;
    const { catalogue } = (await editor.call<{ catalogue: { questionTypes: { key: string }[] } }>('GET', `/drafts/${draft}`)).json;
    const before = (await editor.call('GET', `/drafts/${draft}`)).json;
    // A text where true or false belongs: the message must give the place as a path into the
    // catalogue, down to the field.
    const refused = await editor.call('PATCH', `/drafts/${draft}/records/questionType/${catalogue.questionTypes[0].key}`, { multipleChoice: 'yes' });
    expect([refused.status, refused.json.error?.message]).toEqual([422, 'catalogue.questionTypes[0].multipleChoice: must be true or false']);
    // Compares the whole draft as read before, so a partly stored edit would show.
    expect((await editor.call('GET', `/drafts/${draft}`)).json).toEqual(before);
  });

  test('a draft lists its changes, chapter by chapter; an editor cannot publish it, a publisher can, and students then see it under stable ids', async () => {
    const before = await studentQuestions();
    // Kept for the restore test, which must bring back exactly these questions.
    original = before;
    const { id, chapterKey, keys } = await draftOfChanges();
    const changes = (await editor.call<{ totals: object; chapters: object[]; changes: { change: string; key: string; fields?: string[] }[]; stale: boolean }>('GET', `/drafts/${id}/changes`)).json;
    expect(changes.stale).toBe(false);
    // The question added at the top pushes the others down, yet none of them counts as moved.
    expect(changes.totals).toEqual({ added: 1, changed: 1, removed: 1, moved: 0 });
    expect(changes.chapters).toEqual([{ key: chapterKey, name: expect.any(String), added: 1, changed: 1, removed: 1 }]);
    expect(changes.changes.find((c) => c.change === 'changed')).toMatchObject({ key: keys[1], fields: ['question'] });
    const refused = await editor.call('POST', `/drafts/${id}/publish`, { summary: 'by an editor' });
    expect([refused.status, refused.json.error?.code]).toEqual([403, 'forbidden']);
    // Neither the draft's edits nor the refused publish may reach students, even with the clock a
    // second further on.
    expect(await studentQuestions()).toEqual(before);

    const published = await publisher.call<{ version: { version: number; publishedBy: string; summary: string } }>('POST', `/drafts/${id}/publish`, { summary: 'Motion: one new, one reworded, one gone' });
    expect(published.json.version).toMatchObject({ publishedBy: 'pia.publisher', summary: 'Motion: one new, one reworded, one gone' });
    const after = await studentQuestions();
    expect(after[0].Question).toBe('A new first question');
    // The new question gets an id above all earlier ones and does not take over that of the
    // removed question.
    expect(after[0].QuestionId).toBeGreaterThan(Math.max(...before.map((q) => q.QuestionId)));
    // With the old questions q0, q1, q2, q3 and so on, students now see the new one, q0, q1
    // reworded, then q3 onwards. Only the text of q1 is replaced in the expectation, so its id
    // must be the old one.
    expect(after.slice(1)).toEqual([before[0], { ...before[1], Question: 'The second question, reworded' }, ...before.slice(3)]);

    const { versions } = (await publisher.call<{ versions: { version: number; origin: string; publishedBy: string }[] }>('GET', '/versions')).json;
    expect(versions[0]).toMatchObject({ version: published.json.version.version, origin: 'publish', publishedBy: 'pia.publisher' });
  });

  test('restoring the version before brings back its questions under their own ids', async () => {
    const { versions } = (await publisher.call<{ versions: { version: number }[] }>('GET', '/versions')).json;
    // The list is newest first: entry 0 is the publish of the test before and entry 1 the state
    // ahead of it.
    const restored = await publisher.call<{ version: { version: number; origin: string; restoredFrom: number } }>('POST', `/versions/${versions[1].version}/restore`, {});
    // Restoring does not wind the numbers back. It adds a version on top that records which one it
    // came from.
    expect(restored.json.version).toMatchObject({ version: versions[0].version + 1, origin: 'restore', restoredFrom: versions[1].version });
    // The comparison includes QuestionId, so the question that was removed must return under its
    // old id.
    expect(await studentQuestions()).toEqual(original);
  });

  test('a draft made before another publish is refused as stale', async () => {
    // Both drafts start from the same version. Publishing the first, even without an edit, moves
    // the catalogue on and leaves the second behind with 409.
    const first = (await editor.call<{ draft: { id: number } }>('POST', '/drafts', {})).json.draft.id;
    const second = (await editor.call<{ draft: { id: number } }>('POST', '/drafts', {})).json.draft.id;
    expect((await publisher.call('POST', `/drafts/${first}/publish`, { summary: 'first' })).status).toBe(200);
    const stale = await publisher.call('POST', `/drafts/${second}/publish`, { summary: 'second' });
    expect([stale.status, stale.json.error?.code]).toEqual([409, 'stale_draft']);
  });

  test('a publish while a reply to a student is being made: that reply is wholly old, the next wholly new', async () => {
    const before = await studentQuestions();
    const { id } = await draftOfChanges();
    // Armed after the draft is made and just before the request that is to be held, so that none
    // of the earlier reads is caught.
    compressing.arm();
    // A reply the cache does not hold yet, so that a catalogue thread makes it now.
    service.clock.advance(1_000);
    // Asks for question types 1 and 2 together. The other reads here ask for type 1 alone, so the
    // cache has no reply for this one. The promise is not awaited yet, as it cannot settle while
    // the thread is held.
    const held = service.catalogue('Method09', ['1', '1', '1,2', '1'], token);
    // Waits until a thread really stands at the hold point; otherwise the publish could come
    // before the reply was begun.
    await compressing.entered();
    try {
      expect((await publisher.call('POST', `/drafts/${id}/publish`, { summary: 'while students read' })).status).toBe(200);
      const meanwhile = await studentQuestions();
      expect(meanwhile[0].Question).toBe('A new first question');
    } finally {
      // In a finally block, so that the thread is let go even when an expectation above fails.
      compressing.release();
    }
    const old = (await held).json.Items as Question[];
    // The type 1 questions come first in the combined reply, so its beginning must equal the old
    // list. Together with the next line this rules out a mix of both catalogues.
    expect(old.slice(0, before.length)).toEqual(before);
    expect(old.some((q) => q.Question === 'A new first question' || q.Question === 'The second question, reworded')).toBe(false);
  });
});
