/*
 * Drives the app in a real browser to check how it serves people who rely on assistive technology,
 * a keyboard, a wide window or Gujarati text. One walk audits a list of screens and dialogs with
 * axe-core at two sizes; the tests after it cover keyboard use, layout and font loading. They
 * share a single browser but each opens a page of its own, and those that sign in do so as a new
 * user. Steps wait for a visible sign of the next state before they act, so the order of the waits
 * matters as much as that of the clicks.
 */
import type { Browser, Page } from 'playwright-core';

import { axeViolations } from './support/axe';
import { PHONE, WIDE, baseUrl, launchBrowser, openPageAt, screenshot, type ScreenSize } from './support/browser';
import { latestOtp } from './support/service';
import { enterCode, newMobileNumber, registerFromLogin, signInNewUser, waitForDashboard, waitForLoadingLayer } from './support/sign_in';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that first
  // error from being joined by a second one here.
  await browser?.close();
});

const FIRST_DOCUMENT = /^Chapter 1 Notes: /;

/** Waits until the side drawer has slid fully in or fully out. */
async function drawerSettled(page: Page, open: boolean): Promise<void> {
  // A closed drawer is awaited by its removal from the page, an open one by its position, because
  // it is already in the page while it slides.
  if (!open) {
    await page.getByRole('dialog', { name: 'Menu' }).waitFor({ state: 'detached' });
    return;
  }
  await page.waitForFunction(() => {
    // Its left edge on the left edge of the column, where the top bar starts.
    const drawer = document.querySelector('[role="dialog"][aria-label="Menu"]');
    // The bar is the reference and not zero, since in a wide window the column starts away from
    // the window's left edge. Rounding lets fractions of a pixel pass: 419.6 and 420.2 both count
    // as 420.
    const bar = document.querySelector('header');
    return drawer !== null && bar !== null && Math.round(drawer.getBoundingClientRect().left) === Math.round(bar.getBoundingClientRect().left);
  });
}

/** Waits until a picked option's 400 ms flash has ended in its strong colour. */
async function flashEnded(page: Page): Promise<void> {
  // The label names the outcome before the colour has settled, so both are needed: the option
  // whose label ends in "correct" or "wrong", and a computed background equal to one of the two
  // final colours. An audit during the flash would measure the contrast of a passing colour.
  await page.waitForFunction(() => {
    const picked = Array.from(document.querySelectorAll('[data-testid^="option-"]')).find((option) =>
      /, (correct|wrong)$/.test(option.getAttribute('aria-label') ?? ''),
    );
    return picked !== undefined && ['rgb(76, 175, 80)', 'rgb(244, 67, 54)'].includes(getComputedStyle(picked).backgroundColor);
  });
}

/**
 * Walks a new user through every screen and dialog and runs axe-core on each; gives the
 * violations found, by screen. Each screen is photographed on the way.
 */
async function auditEveryScreen(page: Page, size: ScreenSize): Promise<Record<string, string[]>> {
  // A screen gets an entry only when it has violations, so an empty object means that each audited
  // screen passed.
  const found: Record<string, string[]> = {};
  const audit = async (name: string) => {
    // The picture is taken before axe-core runs, so a screen that fails the audit still has one to
    // look at.
    await screenshot(page, `a11y-${size.name}-${name}`);
    const violations = await axeViolations(page);
    if (violations.length > 0) found[name] = violations;
  };
  // A number not used before leads from the code to the registration form, which the walk needs in
  // order to audit it.
  const mobile = newMobileNumber();

  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').waitFor();
  await audit('login');

  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('otp-field').waitFor();
  // The field can be in the page while the loading layer still covers it; waiting for the layer
  // keeps it out of the audit.
  await waitForLoadingLayer(page);
  await audit('code');
  await enterCode(page, mobile);
  await audit('registration');

  await page.getByRole('combobox', { name: 'City' }).click();
  await page.getByRole('dialog', { name: 'City' }).waitFor();
  await audit('city-dialog');
  // A name given as a string matches any part of a label unless it is exact, so without this a
  // longer name containing "Surat" would match too.
  await page.getByRole('button', { name: 'Surat', exact: true }).click();
  await page.getByRole('dialog', { name: 'City' }).waitFor({ state: 'detached' });

  await page.getByTestId('name-field').fill('Asha Patel');
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForDashboard(page);
  await audit('dashboard');

  await page.getByRole('tab', { name: 'ગુજરાતી' }).click();
  await waitForLoadingLayer(page);
  const offer = page.getByRole('dialog', { name: 'Show the app in Gujarati too?' });
  await offer.waitFor();
  await audit('gujarati-offer');
  // Keeping English matters for the rest of the walk, which finds its buttons by their English
  // names.
  await offer.getByRole('button', { name: 'Keep English' }).click();
  await offer.waitFor({ state: 'detached' });
  await page.getByText('ધોરણ 9').first().waitFor();
  await audit('dashboard-gujarati');
  // The medium goes back to English as well, since the steps below open "Standard 9" and "Science"
  // by name.
  await page.getByRole('tab', { name: 'English' }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Standard 9' }).waitFor();

  // The browser's back button on the dashboard asks before leaving.
  await page.goBack();
  await page.getByRole('dialog', { name: 'Are you sure you want to Exit?' }).waitFor();
  await audit('exit-dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Are you sure you want to Exit?' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Menu' }).click();
  await drawerSettled(page, true);
  await audit('drawer');
  await page.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('alertdialog').waitFor();
  await audit('logout-dialog');
  // The match has to be exact: "No" is also the start of "Notifications". Answering No closes only
  // the question, and the Escape that follows closes the drawer beneath it.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  await page.keyboard.press('Escape');
  await drawerSettled(page, false);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByRole('button', { name: 'Back' }).waitFor();
  await audit('notifications');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Menu' }).waitFor();

  await page.getByRole('button', { name: 'Standard 9' }).click();
  await page.getByRole('button', { name: 'Science', exact: true }).waitFor();
  await waitForLoadingLayer(page);
  await audit('subjects');

  await page.getByRole('button', { name: 'Science', exact: true }).click();
  await page.getByRole('button', { name: 'Question Bank' }).waitFor();
  await waitForLoadingLayer(page);
  await audit('chapter-types');

  await page.getByRole('button', { name: 'Question Bank' }).click();
  const firstChapter = page.getByRole('checkbox').first();
  await firstChapter.waitFor();
  await waitForLoadingLayer(page);
  // A chapter is ticked before its question types are unfolded, so the audit sees both states at
  // once and Start has a chapter to work with.
  await firstChapter.click();
  await page.getByRole('button', { name: /^Show question types of / }).first().click();
  // The same button changes its name from "Show" to "Hide" once the list is open, which makes the
  // new name the sign that it has unfolded.
  await page.getByRole('button', { name: /^Hide question types of / }).first().waitFor();
  await audit('chapters');

  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await waitForLoadingLayer(page);
  await audit('question');
  await page.locator('[data-testid^="option-"]').first().click();
  // The answered state is audited only in its final colours.
  await flashEnded(page);
  await audit('question-answered');
  // The tabs are counted from zero, so this is the second one; its questions show a written answer
  // in place of options to pick.
  await page.getByRole('tab').nth(1).click();
  await waitForLoadingLayer(page);
  await page.getByText('Answer', { exact: true }).waitFor();
  await audit('question-written');

  // A written answer marked, then the summary in place of practice.
  await page.getByRole('button', { name: 'I knew it' }).click();
  // The pressed state shows that the mark was taken, so Finish is not clicked ahead of it.
  await page.getByRole('button', { name: 'I knew it', pressed: true }).waitFor();
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByLabel(/^Right: \d+$/).waitFor();
  await audit('summary');

  // Back to the kinds of material, for the documents.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Start' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Study Notes' }).click();
  await page.getByRole('button', { name: FIRST_DOCUMENT }).waitFor();
  await waitForLoadingLayer(page);
  await audit('documents');

  await page.getByRole('button', { name: FIRST_DOCUMENT }).click();
  await page.getByText('Close ad').waitFor();
  await audit('document-ad');
  // The prompt with "Watch ad" appears after the ad is closed, so the two are audited one after
  // the other.
  await page.getByText('Close ad').click();
  await page.getByRole('button', { name: 'Watch ad' }).waitFor();
  await audit('document-prompt');
  return found;
}

describe.each([PHONE, WIDE])('at $name size ($width × $height)', (size) => {
  test('axe-core finds no violation on any screen or dialog, and the start logs no warning', async () => {
    const { page, problems, warnings } = await openPageAt(browser, size);
    const found = await auditEveryScreen(page, size);
    // Compared first and as a whole, so a failure prints the names of the screens with their
    // violations.
    expect(found).toEqual({});
    expect(warnings).toEqual([]);
    expect(problems).toEqual([]);
  });
});

/** The accessible name of the focused element, or its text when it has no label. */
function focused(page: Page): Promise<{ name: string; role: string | null; testId: string | null; inDialog: string | null }> {
  // This runs inside the page and can return only plain data, hence strings in place of the
  // element. A label wins over the text even when it is empty, as only a missing one falls
  // through. For the dialog, null means the focus is outside any, and an empty string means it is
  // inside one without a label.
  return page.evaluate(() => {
    const element = document.activeElement;
    const dialog = element?.closest('[role="dialog"], [role="alertdialog"]');
    return {
      name: (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim(),
      role: element?.getAttribute('role') ?? null,
      testId: element?.getAttribute('data-testid') ?? null,
      inDialog: dialog ? (dialog.getAttribute('aria-label') ?? '') : null,
    };
  });
}

/**
 * A string must equal the whole name, a pattern may match part of it, and a function can look at
 * the role, the test id or the dialog instead.
 */
type Wanted = string | RegExp | ((element: Awaited<ReturnType<typeof focused>>) => boolean);

function matches(wanted: Wanted, element: Awaited<ReturnType<typeof focused>>): boolean {
  if (typeof wanted === 'function') return wanted(element);
  return typeof wanted === 'string' ? element.name === wanted : wanted.test(element.name);
}

/** Presses Tab until the wanted element has the focus. */
async function tabTo(page: Page, wanted: Wanted, limit = 80): Promise<void> {
  // Tab is pressed before the first look, so an element that already has the focus counts only
  // when the focus comes round to it again. The limit stops the loop when the target cannot be
  // reached.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    if (matches(wanted, await focused(page))) return;
  }
  throw new Error(`Tab never reached ${String(wanted)}; the focus is on ${JSON.stringify(await focused(page))}`);
}

/** Checks once a frame until `check` holds; fails after `frames` frames. */
async function eventually(page: Page, what: string, check: () => Promise<boolean>, frames = 1200): Promise<void> {
  // Waiting for a frame between checks gives the page time to draw and move the focus. At 60
  // frames a second, 1200 frames come to about 20 seconds.
  for (let frame = 0; frame < frames; frame++) {
    if (await check()) return;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  throw new Error(`never came true: ${what}`);
}

/**
 * Presses no key, unlike tabTo: it passes only if the app moves the focus by itself.
 */
async function focusReaches(page: Page, wanted: Wanted): Promise<void> {
  await eventually(page, `the focus on ${String(wanted)}`, async () => matches(wanted, await focused(page)));
}

test('keyboard only: sign in, open a standard, practise a question and log out', async () => {
  const { page, problems } = await openPageAt(browser, PHONE);
  const mobile = newMobileNumber();
  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').waitFor();

  // Login: the number, then Enter in the field.
  await tabTo(page, 'Mobile No.');
  await page.keyboard.type(mobile);
  await page.keyboard.press('Enter');
  // Each step takes the focus to its first field: the code, then the name.
  await page.getByTestId('otp-field').waitFor();
  // A visible field need not have the focus yet, and keys typed too early would go to whatever has
  // it.
  await focusReaches(page, (element) => element.testId === 'otp-field');
  await page.keyboard.type(await latestOtp(mobile));
  await page.keyboard.press('Enter');
  await page.getByTestId('name-field').waitFor();
  await focusReaches(page, (element) => element.testId === 'name-field');
  await page.keyboard.type('Asha Patel');

  // The city list: focus moves into it, stays in it, Escape closes it and gives the focus back.
  await tabTo(page, 'City');
  await page.keyboard.press('Enter');
  await focusReaches(page, 'Search');
  // Twenty presses are meant to go past the end of the list's controls, where a dialog that does
  // not hold the focus would let it out.
  for (let presses = 0; presses < 20; presses++) {
    await page.keyboard.press('Tab');
    expect((await focused(page)).inDialog).toBe('City');
  }
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'City' }).waitFor({ state: 'detached' });
  // The next Enter opens the list again only because the focus is back on the City field.
  await focusReaches(page, 'City');
  await page.keyboard.press('Enter');
  await focusReaches(page, 'Search');
  await page.keyboard.type('sur');
  // The focus is in the search field after typing, so Tab goes from there to the match.
  await tabTo(page, 'Surat');
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'City' }).waitFor({ state: 'detached' });
  await focusReaches(page, 'City');
  await expect(page.getByRole('combobox', { name: 'City' }).textContent()).resolves.toContain('Surat');

  // Enter in the name field signs in.
  for (let presses = 0; presses < 4 && (await focused(page)).name !== 'Name'; presses++) await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).name).toBe('Name');
  await page.keyboard.press('Enter');
  await waitForDashboard(page);

  await tabTo(page, 'Standard 9');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Science', exact: true }).waitFor();
  await waitForLoadingLayer(page);
  await tabTo(page, 'Science');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Question Bank' }).waitFor();
  await waitForLoadingLayer(page);
  await tabTo(page, 'Question Bank');
  await page.keyboard.press('Enter');
  await page.getByRole('checkbox').first().waitFor();
  await waitForLoadingLayer(page);
  // Found by role, because the chapter's name does not matter here.
  await tabTo(page, (element) => element.role === 'checkbox');
  await page.keyboard.press('Enter');
  await page.getByRole('checkbox', { checked: true }).waitFor();
  await tabTo(page, 'Start');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await waitForLoadingLayer(page);

  await tabTo(page, (element) => element.testId?.startsWith('option-') ?? false);
  await page.keyboard.press('Enter');
  // Both conditions must hold for one element: an option by its test id, and a label that ends in
  // the outcome. This shows that Enter picked the answer.
  await page.getByTestId(/^option-\d$/).and(page.getByRole('button', { name: /, (correct|wrong)$/ })).waitFor();
  await tabTo(page, 'Next');
  await page.keyboard.press('Enter');
  // The attribute is read again each frame, since the button for question 2 can be there before it
  // becomes the current one.
  await eventually(page, 'question 2 current', async () => (await page.getByRole('button', { name: 'Question 2', exact: true }).getAttribute('aria-current')) === 'true');

  // Back to the dashboard, one screen at a time.
  for (const shown of ['Start', 'Question Bank', 'Science', 'Standard 9']) {
    // Waiting for the screen's own button before the next round keeps a second Back from being
    // pressed on the screen being left.
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    // A subject's name carries the student's progress after a comma once they have practised.
    await page.getByRole('button', { name: new RegExp(`^${shown}(, |$)`) }).waitFor();
  }

  // The drawer takes the focus, closes on Escape and gives the focus back to the menu button.
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await focusReaches(page, (element) => element.inDialog === 'Menu');
  await page.keyboard.press('Escape');
  // The drawer must be gone before the focus is looked at; the Enter that follows then opens it
  // from the menu button.
  await drawerSettled(page, false);
  await focusReaches(page, 'Menu');
  await page.keyboard.press('Enter');
  await drawerSettled(page, true);
  await tabTo(page, 'Log out');
  await page.keyboard.press('Enter');
  // The focus has to be in the question before Tab is used, so that "Yes" is looked for from
  // inside it.
  await focusReaches(page, (element) => element.inDialog === 'Are you sure to Logout?');
  await tabTo(page, 'Yes');
  await page.keyboard.press('Enter');
  await page.getByTestId('mobile-field').waitFor();
  expect(problems).toEqual([]);
});

test('a wide window shows a centred column with a bounded banner and room for the standards', async () => {
  const { page, problems } = await openPageAt(browser, WIDE);
  await signInNewUser(page);

  const bar = await page.getByRole('banner').boundingBox();
  const pager = await page.getByTestId('banner-pager').boundingBox();
  const tile = await page.getByRole('button', { name: 'Standard 7' }).boundingBox();
  const notice = await page.getByText(/^Board examination practice tests/).boundingBox();
  // A box is null when its element is not visible; stopping here gives a clear message and lets
  // the sums below use the numbers.
  if (!bar || !pager || !tile || !notice) throw new Error('the dashboard is not drawn');
  // A column of phone-like width in the middle of the window.
  expect(bar.width).toBeLessThanOrEqual(600);
  // Compares the middle of the bar with the middle of the window, give or take a pixel. In a
  // window 1440 wide, a bar 600 wide starting at 420 has its middle at 720, a difference of 0.
  expect(Math.abs(bar.x + bar.width / 2 - WIDE.width / 2)).toBeLessThanOrEqual(1);
  // The banner keeps to under a third of the height; a whole row of standards shows above the notice.
  expect(pager.height).toBeLessThanOrEqual(WIDE.height * 0.3);
  // The lower edge of the tile must not pass the upper edge of the notice, so the tile is seen
  // whole above it.
  expect(tile.y + tile.height).toBeLessThanOrEqual(notice.y);
  expect(problems).toEqual([]);
});

test('Gujarati is drawn in the shipped font, which is fetched only once Gujarati is on screen', async () => {
  const { page, problems } = await openPageAt(browser, PHONE);
  const fonts: string[] = [];
  // Listening starts before the page is opened, so that no early request is missed. The pattern
  // captures the weight from the file name: a path ending in
  // "hind-vadodara-gujarati-700-normal.woff2" adds "700".
  page.on('request', (request) => {
    const weight = /\/fonts\/hind-vadodara-gujarati-(\d+)-normal\.woff2$/.exec(new URL(request.url()).pathname)?.[1];
    if (weight !== undefined) fonts.push(weight);
  });
  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').waitFor();
  // Waits for the fonts in use to finish loading, so an empty list means that none was asked for.
  // The promise is mapped to undefined because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // Nothing in Gujarati on the login card: no Gujarati font is fetched.
  expect(fonts).toEqual([]);

  await registerFromLogin(page, newMobileNumber(), 'Asha Patel');
  await waitForDashboard(page);

  // The medium tabs are bold: their Gujarati comes from the bold face, and only that one is fetched.
  const tab = page.getByRole('tab', { name: 'ગુજરાતી' });
  // A family name may be reported with quotation marks, so they are removed before comparing. The
  // status has to be "loaded", as a face is listed from the time it is declared.
  await eventually(page, 'the bold Gujarati face loaded', () =>
    page.evaluate(() => Array.from(document.fonts).some((face) => face.family.replace(/"/g, '') === 'HindVadodara_700Bold' && face.status === 'loaded')),
  );
  // The whole list is compared, so another weight, or a second request for the same one, would
  // fail.
  expect(fonts).toEqual(['700']);
  // A loaded face could still go unused; the computed family shows that the tab's own text asks
  // for it.
  const family = await tab.locator('div[dir="auto"]').first().evaluate((text) => getComputedStyle(text).fontFamily);
  expect(family).toContain('HindVadodara_700Bold');
  expect(problems).toEqual([]);
});
