/*
 * Drives the staff console and student app in one browser and checks that a change made in the
 * console reaches students. The setup adds an editor and a publisher, turns on the publisher's
 * second factor and reads the chapter and question the tests share. The order of the tests
 * matters: the editor's test leaves a draft, the publisher's test finds it by title and publishes
 * it, and the test of the admin's pages looks for that publishing in the audit log. Each page's
 * problems are gathered and compared with an empty list before it closes.
 */
import type { Browser, Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { baseUrl, launchBrowser, openPageAt, openPhonePage, screenshot, WIDE } from './support/browser';
import { chapterCard, isMethod, nextReply, openQuestionBank, readReply } from './support/catalogue';
import { signInNewUser, waitForDashboard, waitForLoadingLayer } from './support/sign_in';
import { readQrCode } from './support/qr_reader';
import { codeNow, STAFF_ADMIN, StaffApi } from './support/staff';

/**
 * Five levels of names, then the questions. The type is only a compile-time claim about the reply:
 * a changed shape would show as a failed lookup in `beforeAll`.
 */
interface Catalogue {
  media: { name: string; standards: { name: string; subjects: { name: string; chapterTypes: { name: string; chapters: { key: string; name: string; questions: { question: string }[] }[] }[] }[] }[] }[];
}

/**
 * Ties two tests together: one creates the draft under this title, the next opens it by the same
 * title. It goes into a RegExp as it stands, so keep pattern characters out of it.
 */
const DRAFT_TITLE = 'Motion, reworded';
/**
 * Stays signed in as the admin for the whole run, because a later test adds another member through
 * it. The publisher gets a `StaffApi` of their own for that reason.
 */
const admin = new StaffApi();
let browser: Browser;
let editorPassword: string;
let publisherPassword: string;
let publisherSecret: string;
/** The chapter the roads change: the first of Standard 9's science question bank, in English. */
let path: string[];
/**
 * Read before any test edits the chapter, so it is what students must see both before the
 * publishing and after the restore.
 */
let originalQuestion: string;
/**
 * A function, because `originalQuestion` has no value until `beforeAll` has run. The suffix also
 * takes Gujarati script through the editor, the preview and the student's page.
 */
const revisedQuestion = () => `${originalQuestion} (revised: બળનો SI એકમ)`;

beforeAll(async () => {
  browser = await launchBrowser();
  await admin.signIn(STAFF_ADMIN.name, STAFF_ADMIN.password);
  editorPassword = await admin.addMember('e2e.editor', ['editor']);
  publisherPassword = await admin.addMember('e2e.publisher', ['editor', 'publisher']);
  const publisher = new StaffApi();
  await publisher.signIn('e2e.publisher', publisherPassword);
  publisherSecret = await publisher.turnOnTotp();

  // The draft is made only to read its catalogue and is deleted at once, so that it does not stay
  // among the drafts the tests work with.
  const { json } = await admin.call<{ draft: { id: number } }>('POST', '/drafts', { title: 'a look at the live catalogue' });
  const { catalogue } = (await admin.call<{ catalogue: Catalogue }>('GET', `/drafts/${json.draft.id}`)).json;
  await admin.call('DELETE', `/drafts/${json.draft.id}`);
  const medium = catalogue.media[0];
  const standard = medium.standards.find((s) => s.name === 'Standard 9')!;
  const subject = standard.subjects.find((s) => s.name === 'Science')!;
  const bank = subject.chapterTypes.find((t) => t.name === 'Question Bank')!;
  // Outermost level first, because the tests click through the tree in this order. The last entry
  // is the chapter's name, and the first four together are the place it lies in.
  path = [medium.name, standard.name, subject.name, bank.name, bank.chapters[0].name];
  originalQuestion = bank.chapters[0].questions[0].question;
});

afterAll(async () => {
  // If the launch failed there is no browser, and the `?.` keeps the teardown from adding a second
  // error to the first.
  await browser?.close();
});

async function openConsole(): Promise<{ page: Page; problems: string[] }> {
  const opened = await openPageAt(browser, WIDE);
  const response = await opened.page.goto(`${baseUrl()}/console/`);
  // The console runs under the page policy the service sends: a blocked script or style would be a console error.
  expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self';/);
  return opened;
}

/**
 * Compares the whole list rather than its length, so that a failure prints the violations
 * themselves.
 */
async function expectNoViolations(page: Page): Promise<void> {
  expect(await axeViolations(page)).toEqual([]);
}

/**
 * Pass `secret` only for a member whose second factor is on: with it the sign-in has a second
 * step. The wait for "Sign out" holds the caller back until the console has let the member in.
 */
async function signIn(page: Page, name: string, password: string, secret?: string): Promise<void> {
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  if (secret) {
    // Worked out at the last moment, since a time-based code is good for a short while only.
    await page.getByLabel('Code').fill(codeNow(secret));
    await page.getByRole('button', { name: 'Confirm code' }).click();
  }
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

/**
 * The page's problems less the refusals the roads ask for, which the browser notes as errors:
 * "who is signed in?" before anyone is and a password that needs its code (401), and the sheet
 * with a bad row (422).
 */
const unexpected = (problems: string[]) => problems.filter((p) => !/the server responded with a status of (401|422)/.test(p));

/**
 * Doubles as an assertion, since the wait rejects when no such message turns up. A string may be
 * just part of the message; a RegExp serves where a number in it is not known beforehand.
 */
const status = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text }).waitFor();
type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that merely touch do not overlap. With `a` from x 0 and 100 wide, a `b` at x 100 gives
 * false, because 100 < 100 fails; at x 99 it gives true if they also meet vertically.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a student who signs in now gets as the first question of the chapter. */
async function firstQuestionForStudents(): Promise<string> {
  // A new user on a new page each time, so nothing kept from an earlier visit can stand in for
  // what the service gives now. The `finally` closes the context even when a check fails.
  const { page, problems } = await openPhonePage(browser);
  try {
    await signInNewUser(page);
    const chapters = await openQuestionBank(page);
    await chapterCard(page, chapters[0].Chapter).click();
    // The wait for the reply is set up before the click; the other way round, a quick reply could
    // be missed.
    const [questions] = await Promise.all([page.waitForResponse(isMethod('Method09')), page.getByRole('button', { name: 'Start' }).click()]);
    await waitForLoadingLayer(page);
    const { items } = await readReply<{ Question: string }>(questions);
    // Ties the reply to the screen: the question given back was drawn word for word, not just
    // sent.
    await page.getByText(items[0].Question, { exact: true }).waitFor();
    expect(problems).toEqual([]);
    return items[0].Question;
  } finally {
    await page.context().close();
  }
}

interface PracticeQuestion {
  QuestionId: number;
  Question: string;
  TrueAnswer: string;
}

/**
 * A student of a browser context of their own, whose answers stay on the device between visits:
 * opens the app afresh and starts practice of the chapter. Gives back the questions the service sent.
 */
async function practiseChapter(page: Page): Promise<PracticeQuestion[]> {
  await page.goto(baseUrl());
  await waitForDashboard(page);
  const chapters = await openQuestionBank(page);
  const card = chapterCard(page, chapters[0].Chapter);
  // The chapter may already be ticked on a later visit, and a click would then take the tick away.
  if (!(await card.isChecked())) await card.click();
  const { items } = await nextReply<PracticeQuestion>(page, 'Method09', () => page.getByRole('button', { name: 'Start' }).click());
  await waitForLoadingLayer(page);
  await page.getByText(items[0].Question, { exact: true }).waitFor();
  return items;
}

/**
 * The text must match in full, so all three numbers are checked at once: (2, 16, 1) waits for
 * "Score: 2 of 16 answered, 1 right".
 */
const waitForScore = (page: Page, answered: number, total: number, right: number) =>
  page.getByText(`Score: ${answered} of ${total} answered, ${right} right`, { exact: true }).waitFor();
/**
 * Without `exact`, "Question 1" would also match "Question 10". The name of an answered question
 * carries its result, as in "Question 2, right".
 */
const numberCell = (page: Page, name: string) => page.getByLabel('Question numbers').getByRole('button', { name, exact: true });
/**
 * Gives an option that is sure to differ from the right one: "1" turns into "2", and "2", "3" or
 * "4" turns into "1".
 */
const wrongOf = (question: PracticeQuestion) => (question.TrueAnswer === '1' ? '2' : '1');

test('an editor signs in, rewords a question of a draft and sees it as a phone shows it, adds one from a sheet after mending the row it reports, sees both in the change list, and has no way to publish', async () => {
  const { page, problems } = await openConsole();
  await page.getByRole('heading', { name: 'KIVO Console' }).waitFor();
  await expectNoViolations(page);
  await signIn(page, 'e2e.editor', editorPassword);
  // `count()` does not wait, so the zero means something only because `signIn` has already waited
  // for the signed-in page.
  await expect(page.getByRole('link', { name: 'Staff' }).count()).resolves.toBe(0);

  await page.getByLabel('Title of a new draft').fill(DRAFT_TITLE);
  await page.getByRole('button', { name: 'New draft' }).click();
  await page.getByRole('heading', { name: new RegExp(`^Draft: ${DRAFT_TITLE}`) }).waitFor();
  const tree = page.getByRole('navigation', { name: 'Catalogue of the draft' });
  // One click after the other, because each link is looked for only once the level above it has
  // been opened.
  for (const name of path) await tree.getByRole('link', { name, exact: true }).click();
  await page.getByRole('heading', { name: `Chapter: ${path.at(-1)}` }).waitFor();
  await page.getByRole('heading', { name: 'Question 1' }).waitFor();
  await expectNoViolations(page);

  // The editor types; the preview follows before anything is saved.
  const field = page.getByLabel('Question', { exact: true });
  await expect(field.inputValue()).resolves.toBe(originalQuestion);
  await field.fill(revisedQuestion());
  const phone = page.getByRole('figure', { name: "Preview on a student's phone" });
  await phone.getByText(revisedQuestion(), { exact: true }).waitFor();
  await screenshot(page, 'console_question_editor');
  await page.getByRole('button', { name: 'Save question' }).click();
  await status(page, `Saved question 1 of "${path.at(-1)}".`);
  // The message of work done stays a while: never over the preview the editor checks the saved question in.
  const said = await page.getByRole('status').filter({ hasText: 'Saved question 1' }).boundingBox();
  const shown = await phone.boundingBox();
  // When either box is missing the expression is null, not false, so a message or preview that is
  // not drawn fails the check instead of slipping through.
  expect(said && shown && overlap(said, shown)).toBe(false);
  await screenshot(page, 'console_question_saved');
  await page.getByRole('region', { name: `Questions of ${path.at(-1)}` }).getByText(revisedQuestion(), { exact: true }).waitFor();

  // A sheet with a bad row changes nothing and says where the fault is; the mended one is taken.
  const header = 'key,type,question,option 1,option 2,option 3,option 4,right option,written answer';
  // The nine fields follow the header, with the key and the written answer left empty.
  // `sheet('5')` names a fifth option where there are four, so the row is refused; `sheet('2')`
  // makes carbon dioxide the right one.
  const sheet = (right: string) => ({ name: 'questions.csv', mimeType: 'text/csv', buffer: Buffer.from(`${header}\n,mcq_en,Which gas do we breathe out?,oxygen,carbon dioxide,helium,argon,${right},\n`) });
  await page.getByText('Questions from a spreadsheet').click();
  // Keeps the questions already there, which the publisher's test counts on when it expects the
  // old list with one question more at its end.
  await page.getByLabel('stay (new questions come after them)').check();
  await page.getByLabel('Spreadsheet (.xlsx, or CSV saved as UTF-8)').setInputFiles(sheet('5'));
  await page.getByRole('button', { name: 'Upload the sheet' }).click();
  const report = page.getByRole('region', { name: 'Problems of the sheet by row' });
  // The bad row is row 2 of the sheet because the header counts as row 1.
  await expect(report.getByRole('row', { name: /^2 / }).innerText()).resolves.toMatch(/right option: .*5/);
  await expect(report.getByRole('row', { name: /^2 / }).innerText()).resolves.toContain('Which gas do we breathe out?');
  // Still 15 after the refused sheet; the mended one makes it 16.
  await page.getByRole('heading', { name: 'Questions (15)' }).waitFor();
  await expectNoViolations(page);
  await page.getByLabel('Spreadsheet (.xlsx, or CSV saved as UTF-8)').setInputFiles(sheet('2'));
  await page.getByRole('button', { name: 'Upload the sheet' }).click();
  await status(page, `Took 1 row of the sheet into "${path.at(-1)}": 1 added, 0 changed, 0 removed.`);
  await page.getByRole('heading', { name: 'Questions (16)' }).waitFor();

  await page.getByRole('link', { name: 'Changes and publishing' }).click();
  const chapters = page.getByRole('table', { name: 'Questions, chapter by chapter' });
  // The three numbers at the end of the row stand for one question added, one changed and none
  // removed.
  await expect(chapters.getByRole('row', { name: new RegExp(`^${path.at(-1)}`) }).innerText()).resolves.toMatch(/1\s+1\s+0$/);
  await page.getByRole('table', { name: 'Every change' }).getByText(revisedQuestion()).waitFor();
  await page.getByText('Publishing needs the publisher role').waitFor();
  // The message awaited just before shows that the page is drawn, so a count of zero cannot come
  // from looking too early.
  await expect(page.getByRole('button', { name: 'Publish' }).count()).resolves.toBe(0);
  await expectNoViolations(page);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByText('You have signed out.').waitFor();
  expect(unexpected(problems)).toEqual([]);
  await page.context().close();
});

test('a publisher signs in with the second factor and publishes the draft, a student practises the new questions and keeps the answers to the unchanged ones, and restoring the version before brings the old one back', async () => {
  // The reworded question is already saved in the draft, so this also shows that saving alone does
  // not reach students.
  expect(await firstQuestionForStudents()).toBe(originalQuestion);

  // A student answers two questions the draft leaves as they are: the second right, the third wrong.
  const student = await openPhonePage(browser);
  // This page stays open through the publishing and the restore, because its context holds the
  // answers the later checks look for.
  await signInNewUser(student.page);
  const before = await practiseChapter(student.page);
  expect(before[0].Question).toBe(originalQuestion);
  // The first question is passed over because the draft rewords it.
  const [, second, third] = before;
  await numberCell(student.page, 'Question 2').click();
  await student.page.getByText(second.Question, { exact: true }).waitFor();
  await student.page.getByTestId(`option-${second.TrueAnswer}`).click();
  await waitForScore(student.page, 1, before.length, 1);
  await numberCell(student.page, 'Question 3').click();
  await student.page.getByText(third.Question, { exact: true }).waitFor();
  await student.page.getByTestId(`option-${wrongOf(third)}`).click();
  await waitForScore(student.page, 2, before.length, 1);

  const { page, problems } = await openConsole();
  await signIn(page, 'e2e.publisher', publisherPassword, publisherSecret);

  await page.getByRole('link', { name: DRAFT_TITLE }).click();
  await page.getByRole('link', { name: 'Changes and publishing' }).click();
  await page.getByLabel('What this version changes').fill('Motion: the first question reworded');
  await page.getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByRole('dialog', { name: 'Publish the draft?' });
  await dialog.waitFor();
  await expectNoViolations(page);
  // Looked for inside the dialog, since the page behind it has a "Publish" button as well.
  await dialog.getByRole('button', { name: 'Publish' }).click();
  await status(page, /^Published version \d+: students see it now\.$/);
  // The number is taken from the message because it depends on what was published before. If it is
  // 7, the test restores version 6 and expects that to come back as version 8.
  const published = Number(/version (\d+)/.exec(await page.getByRole('status').filter({ hasText: /^Published version/ }).innerText())![1]);
  await page.getByRole('heading', { name: 'Versions' }).waitFor();
  await expectNoViolations(page);
  await screenshot(page, 'console_versions');

  expect(await firstQuestionForStudents()).toBe(revisedQuestion());

  // The same student gets the reworded question and the one from the sheet, and keeps what they
  // answered of the questions that stayed: their ids did not change.
  const after = await practiseChapter(student.page);
  // Checks order as well as content: the reworded question stays first, the unchanged ones keep
  // their places and the one from the sheet comes last.
  expect(after.map((q) => q.Question)).toEqual([revisedQuestion(), ...before.slice(1).map((q) => q.Question), 'Which gas do we breathe out?']);
  expect(after.slice(1, 3).map((q) => q.QuestionId)).toEqual([second.QuestionId, third.QuestionId]);
  await waitForScore(student.page, 2, after.length, 1);
  await numberCell(student.page, 'Question 2, right').waitFor();
  await numberCell(student.page, 'Question 3, wrong').waitFor();
  const added = after.at(-1)!;
  await numberCell(student.page, `Question ${after.length}`).click();
  await student.page.getByText(added.Question, { exact: true }).waitFor();
  await student.page.getByTestId(`option-${added.TrueAnswer}`).click();
  await waitForScore(student.page, 3, after.length, 2);

  await page.getByRole('button', { name: `Restore version ${published - 1}` }).click();
  await page.getByRole('dialog', { name: `Restore version ${published - 1}?` }).getByRole('button', { name: `Restore version ${published - 1}` }).click();
  await status(page, `Restored version ${published - 1} as version ${published + 1}: students see it now.`);

  expect(await firstQuestionForStudents()).toBe(originalQuestion);

  // After the restore the student practises the chapter as it was, still with their two answers.
  const restored = await practiseChapter(student.page);
  expect(restored.map((q) => q.Question)).toEqual(before.map((q) => q.Question));
  // Back from 3 answered and 2 right to 2 and 1, because the question from the sheet, answered
  // rightly above, is not in the restored chapter.
  await waitForScore(student.page, 2, restored.length, 1);
  await numberCell(student.page, 'Question 2, right').waitFor();
  // Compared without `unexpected`, since nothing the student does here should be refused.
  expect(student.problems).toEqual([]);
  await student.page.context().close();
  expect(unexpected(problems)).toEqual([]);
  await page.context().close();
});

test('a member turns on a second factor by scanning the code the account page shows, and then signs in with its codes', async () => {
  // A member of its own, because `e2e.editor` must still be able to sign in with a password alone
  // in a later test.
  const password = await admin.addMember('e2e.scanner', ['editor']);
  const { page, problems } = await openConsole();
  await signIn(page, 'e2e.scanner', password);
  await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: 'My account' }).click();
  await page.getByRole('button', { name: 'Turn on a second factor' }).click();
  const scanned = await readQrCode(page.getByRole('img', { name: /QR code/ }));
  const typedKey = await page.locator('code.secret').textContent();
  // A code that could not be read gives "about:" as the protocol, so the next line fails with a
  // clear mismatch.
  const uri = new URL(scanned ?? 'about:blank');
  expect(uri.protocol).toBe('otpauth:');
  // The scanned key and the one shown for typing must agree, or a member's codes would depend on
  // which of them they used.
  expect(uri.searchParams.get('secret')).toBe(typedKey);
  await expectNoViolations(page);
  await screenshot(page, 'console_second_factor');

  await page.getByLabel('The code the app shows').fill(codeNow(typedKey!));
  await page.getByRole('button', { name: 'Turn it on' }).click();
  await status(page, 'Your second factor is on.');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await signIn(page, 'e2e.scanner', password, typedKey!);
  expect(unexpected(problems)).toEqual([]);
  await page.context().close();
});

test("an admin's pages (staff, the audit log, one's account) have no accessibility violations", async () => {
  const { page, problems } = await openConsole();
  await signIn(page, STAFF_ADMIN.name, STAFF_ADMIN.password);
  for (const [link, heading] of [
    ['Staff', 'Staff'],
    ['Audit log', 'Audit log'],
    ['My account', 'My account'],
    ['Versions', 'Versions'],
  ]) {
    await page.getByRole('navigation', { name: 'Console' }).getByRole('link', { name: link }).click();
    await page.getByRole('heading', { name: heading, level: 1 }).waitFor();
    // Lets the content arrive before the accessibility check, which would otherwise judge a
    // half-filled page. If nothing is loading, the wait ends at once.
    await page.getByText(/^Loading/).waitFor({ state: 'detached' });
    // The row is there because the publisher's test ran earlier; run alone, this test would have
    // to publish something first.
    if (link === 'Audit log') await page.getByRole('cell', { name: 'published a draft' }).first().waitFor();
    await expectNoViolations(page);
  }
  expect(unexpected(problems)).toEqual([]);
  await page.context().close();
});

test('an editor moves a chapter to the question bank of another subject, and the draft has it there', async () => {
  const { page, problems } = await openConsole();
  await signIn(page, 'e2e.editor', editorPassword);
  await page.getByLabel('Title of a new draft').fill('a chapter moved');
  await page.getByRole('button', { name: 'New draft' }).click();
  await page.getByRole('heading', { name: /^Draft: a chapter moved/ }).waitFor();
  const tree = page.getByRole('navigation', { name: 'Catalogue of the draft' });
  for (const name of path) await tree.getByRole('link', { name, exact: true }).click();
  await page.getByRole('heading', { name: `Chapter: ${path.at(-1)}` }).waitFor();

  const where = page.getByLabel('Move to another kind of content');
  // Leaves out the option with an empty value and takes the first real place offered, whichever it
  // is.
  const [place] = await where.locator('option:not([value=""])').allTextContents();
  expect(place.startsWith(`${path[0]} › `)).toBe(true);
  // The place must not be the one the chapter is already in, or the move would prove nothing.
  expect(place).not.toBe(path.slice(0, 4).join(' › '));
  await where.selectOption({ label: place });
  await expectNoViolations(page);
  await page.getByRole('button', { name: 'Move chapter', exact: true }).click();
  await status(page, `Moved the chapter "${path.at(-1)}" to ${place}.`);
  const breadcrumbs = page.getByRole('navigation', { name: 'Where this is' });
  // Turns "A › B › C › D" into the pattern `A\s+B\s+C\s+D`, because the breadcrumbs are expected
  // to have only white space between the names.
  await expect(breadcrumbs.innerText()).resolves.toMatch(new RegExp(place.split(' › ').join('\\s+')));

  await page.getByRole('link', { name: 'Changes and publishing' }).click();
  // The chapters after it in its old place moved up one: they count as moved as well.
  await page.getByText(/: 0 added, 0 changed, 0 removed, \d+ moved\.$/).waitFor();
  const changes = page.getByRole('table', { name: 'Every change' });
  await expect(changes.getByRole('row').filter({ hasText: path.at(-1) }).innerText()).resolves.toMatch(/^moved\s+chapter\s/);
  expect(unexpected(problems)).toEqual([]);
  await page.context().close();
});
