/*
 * Walks the sign-in from the splash to the dashboard and back out through the drawer, as a new
 * user, as a returning one and with the service unreachable, and tries the city search of the
 * registration step. Each test opens its own page in the shared browser and, where it signs in,
 * takes a new mobile number, so no test builds on the session of another. Waits for a text or
 * field mark the arrival of each screen; checks that something is absent come after such a wait,
 * because a count is taken at once.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage, screenshot, waitForSteady } from './support/browser';
import { latestOtp } from './support/service';
import { enterCode, newMobileNumber, reachRegistration, waitForDashboard, waitForLoadingLayer } from './support/sign_in';

/**
 * The tests look for these as part of the page's text, so a word changed in the middle of either
 * makes the waits for it run out.
 */
const NOTICE = 'Board examination practice tests for Standards 7 to 10 are now open. Best wishes for your studies!';
const NOTIFICATION = 'The time table of the board examination has been published.';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // `browser` is still unset when the launch failed; the `?.` keeps a second error from being
  // added to that one.
  await browser?.close();
});

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Log out').waitFor();
}

/**
 * Needs a screen with the Menu button, and returns once the login's number field is there, so the
 * caller can type the next number straight away.
 */
async function logOut(page: Page) {
  await openDrawer(page);
  await page.getByText('Log out').click();
  await page.getByText('Are you sure to Logout?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('mobile-field').waitFor();
}

test('a new user signs in, browses the dashboard, stays signed in over a reload and logs out', async () => {
  const { page, problems } = await openPhonePage(browser);
  const mobile = newMobileNumber();
  // Listening starts before the page is opened, because a request sent during the load would be
  // over by the time a later wait began. The promise is awaited further down, with the login on
  // screen.
  const signedInPagesFetched = page.waitForRequest(/\/signed_in_pages-[0-9a-f]+\.js$/);

  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').waitFor();
  await page.getByText('Sign in with your mobile number').waitFor();
  await screenshot(page, 'login');
  // Fetched while the login is on screen: no blank page between Submit and the dashboard.
  await signedInPagesFetched;

  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('otp-field').fill(await latestOtp(mobile));
  await waitForSteady(page.getByText('OTP', { exact: true }).first());
  await screenshot(page, 'code');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The code step and the registration both have a Submit button. Filling the name waits for the
  // registration, so the next Submit cannot hit the button of the code step.
  await page.getByTestId('name-field').fill('Asha Patel');
  // The filled field's label floats up.
  await waitForSteady(page.getByText('Name', { exact: true }).first());
  await screenshot(page, 'registration');
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForDashboard(page);
  await page.getByText(NOTICE).waitFor();
  await page.getByText('Standard 9').first().waitFor();
  await screenshot(page, 'dashboard');

  // Another medium brings its own standards.
  await page.getByRole('tab', { name: 'ગુજરાતી' }).click();
  await waitForLoadingLayer(page);
  // Once, with English texts, the Gujarati medium offers Gujarati texts too.
  await page.getByRole('button', { name: 'Keep English' }).click();
  await page.getByText('ધોરણ 9').first().waitFor();
  // Counted only after a Gujarati standard is on screen: `count` does not wait, and the English
  // names could still be there just after the tab is clicked.
  expect(await page.getByText('Standard 9').count()).toBe(0);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.getByText(NOTIFICATION).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  // The dashboard must be back before the browser's back button is pressed, or the press could
  // still count for the notifications screen.
  await page.getByText(NOTICE).waitFor();

  // The browser's back button asks before leaving the app.
  await page.goBack();
  await page.getByText('Are you sure you want to Exit?').waitFor();
  // `nth` counts from 0, so this waits for a second "Test Ad" on the page, not the first.
  await page.getByText('Test Ad').nth(1).waitFor();
  await screenshot(page, 'exit_dialog');
  await page.getByRole('button', { name: 'No' }).click();
  await page.getByText('Are you sure you want to Exit?').waitFor({ state: 'detached' });

  // A reload drops what the page holds in memory, so the session and the medium checked below must
  // come from what was stored.
  await page.reload();
  await waitForDashboard(page);
  await page.getByText(NOTICE).waitFor();
  // The medium chosen is kept across starts, and the offer of Gujarati texts is not made again.
  await expect(page.getByRole('tab', { name: 'ગુજરાતી' }).getAttribute('aria-selected')).resolves.toBe('true');
  await page.getByText('ધોરણ 9').first().waitFor();
  expect(await page.getByRole('button', { name: 'Keep English' }).count()).toBe(0);

  await openDrawer(page);
  await page.getByText(mobile).waitFor();
  await page.getByText('Asha Patel').waitFor();
  await waitForSteady(page.getByText('Log out')); // the slide-in
  await screenshot(page, 'drawer');
  await page.getByText('Log out').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('mobile-field').waitFor();
  expect(new URL(page.url()).pathname).toBe('/login');

  expect(problems).toEqual([]);
});

/** Resolves once the page has written this line to its debug log. */
function logLine(page: Page, line: string): Promise<void> {
  // The listener is attached as soon as the function is called, not when its promise is awaited.
  // It compares the whole line, so "11 / 3" does not pass for "1 / 3", and removes itself after
  // the first match. The promise never rejects: if the line never comes, only the test's own time
  // limit ends the wait.
  return new Promise((resolve) => {
    const listener = (message: { text(): string }) => {
      if (message.text() !== line) return;
      page.off('console', listener);
      resolve();
    };
    page.on('console', listener);
  });
}

test('a returning user keeps their name and city; the banner turns by itself; the drawer opens by a swipe from the edge', async () => {
  const { page, problems } = await openPhonePage(browser);
  const mobile = newMobileNumber();

  await page.goto(baseUrl());
  await reachRegistration(page, mobile);
  await page.getByTestId('name-field').fill('Ravi Shah');
  await page.getByTestId('city-field').click();
  await page.getByText('Surat').click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForDashboard(page);
  await logOut(page);

  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  // Nothing of the user shows before the code: then the name and city on file are filled in.
  await page.getByTestId('otp-field').waitFor();
  expect(await page.getByTestId('name-field').count()).toBe(0);
  await enterCode(page, mobile);
  expect(await page.getByTestId('name-field').inputValue()).toBe('Ravi Shah');
  expect(await page.getByTestId('city-field-value').textContent()).toBe('Surat');
  // Both listeners are in place before Submit, since the banner may start to turn while the
  // dashboard is still being waited for. A line logged early still settles its promise, so
  // awaiting it later loses nothing.
  const ticked = logLine(page, '1 / 3');
  const turned = logLine(page, 'Selected 1');
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForDashboard(page);
  // The service's notice board has several app details, so the pager turns every 3 seconds.
  await Promise.all([ticked, turned]);
  // The log line may come while the picture is still sliding, and a box measured then would lie
  // partly outside the pager.
  await waitForSteady(page.getByLabel('Banner 2'));
  const pager = await page.getByTestId('banner-pager').boundingBox();
  const second = await page.getByLabel('Banner 2').boundingBox();
  if (!pager || !second) throw new Error('the banner pager is not on screen');
  // The second picture now stands inside the pager.
  expect(second.x).toBeGreaterThanOrEqual(pager.x);
  // For a pager from 0 to 390, a picture of the same width caught halfway at 195 would end at 585
  // and fail here.
  expect(second.x + second.width).toBeLessThanOrEqual(pager.x + pager.width);

  // A mouse drag from the left edge, across the standards' names: on the web it also selects
  // the text it crosses, which must not end the swipe.
  const tile = await page.getByText('Standard 9').first().boundingBox();
  if (!tile) throw new Error('the standards are not on screen');
  const y = tile.y + tile.height / 2;
  // The drag starts 4 pixels from the left edge and sinks only 10 pixels over its 256 pixels of
  // width, so it stays a sideways movement. The steps send moves in between, about 19 and then 23
  // pixels apart, instead of two jumps.
  await page.mouse.move(4, y);
  await page.mouse.down();
  await page.mouse.move(120, y + 5, { steps: 6 });
  await page.mouse.move(260, y + 10, { steps: 6 });
  await page.mouse.up();
  const logOutItem = page.getByText('Log out');
  await waitForSteady(logOutItem);
  // `isVisible` answers at once without waiting, hence the wait for a steady item before it.
  expect(await logOutItem.isVisible()).toBe(true);
  await page.getByText('Surat').waitFor();
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  expect(problems).toEqual([]);
});

test('without the service the splash offers "Try again", which leads on once the service answers', async () => {
  const { page, problems } = await openPhonePage(browser);
  const generalData = '**/EDUAPI/EDUM01/GeneralData';
  // Set before the page is opened, so that the splash's first request already fails.
  await page.route(generalData, (route) => route.abort('connectionrefused'));
  await page.goto(baseUrl());
  await page.getByText('Could not reach the service. Check your connection.').waitFor();
  await screenshot(page, 'splash_unreachable');

  // Lifted before the click, or the new attempt would be aborted like the first.
  await page.unroute(generalData);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('mobile-field').waitFor();
  // The aborted request is the browser's own console error; nothing else may fail.
  expect(problems.filter((problem) => !problem.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
});

test('a row of the city search keeps its city while the search narrows, so the row a student has reached is the city chosen', async () => {
  const { page, problems } = await openPhonePage(browser);
  const mobile = newMobileNumber();
  await page.goto(baseUrl());
  await reachRegistration(page, mobile);
  await page.getByTestId('city-field').click();
  const dialog = page.getByRole('dialog', { name: 'City' });
  const search = page.getByTestId('dropdown-search');
  // "a" puts Surat second; "at" leaves it alone at the top.
  await search.pressSequentially('a');
  // A handle stays with this one DOM element, while a locator would search again and find Surat in
  // whichever row shows it now. Only the handle can tell whether the row itself kept its city.
  const surat = await dialog.getByRole('button', { name: 'Surat', exact: true }).elementHandle();
  await search.pressSequentially('t');
  // "Ahmedabad" contains "a" but not "at", so its leaving shows that the list has narrowed to the
  // second letter.
  await dialog.getByRole('button', { name: 'Ahmedabad', exact: true }).waitFor({ state: 'detached' });
  expect(await surat!.evaluate((row) => (row.isConnected ? row.textContent : 'no longer on screen'))).toBe('Surat');
  await surat!.click();
  await dialog.waitFor({ state: 'detached' });
  expect(await page.getByTestId('city-field-value').textContent()).toBe('Surat');
  expect(problems).toEqual([]);
  await page.context().close();
});
