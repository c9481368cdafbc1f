import type { Page } from 'playwright-core';

import { baseUrl } from './browser';
import { latestOtp } from './service';

let issued = 0;

/** A ten-digit number that no other sign-in of this run uses. */
export function newMobileNumber(): string {
  issued += 1;
  const stamp = (Date.now() % 1_000_000).toString().padStart(6, '0');
  const run = (process.pid % 100).toString().padStart(2, '0');
  return `9${run}${stamp}${issued % 10}`;
}

export interface SignedInUser {
  mobile: string;
  name: string;
}

/** Waits until the loading layer, if one is up, has gone. */
export async function waitForLoadingLayer(page: Page): Promise<void> {
  await page.getByTestId('loading-layer').waitFor({ state: 'detached' });
}

/**
 * The code step: the code the service sent, checked by the service, which then shows the
 * registration step with the name and city it has on file. `submit`: the button's label.
 */
export async function enterCode(page: Page, mobile: string, outboxDir?: string, submit = 'Submit'): Promise<void> {
  const otpField = page.getByTestId('otp-field');
  await otpField.waitFor();
  await otpField.fill(await latestOtp(mobile, undefined, outboxDir));
  await page.getByRole('button', { name: submit }).click();
  await page.getByTestId('name-field').waitFor();
  await waitForLoadingLayer(page);
}

/** From the login card to the registration step: the number, then the code the service sent. */
export async function reachRegistration(page: Page, mobile: string, outboxDir?: string): Promise<void> {
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await enterCode(page, mobile, outboxDir);
}

/**
 * From the login card: the number, the code the service sent, a name and the preselected city.
 * `outboxDir`: the data folder of the service the page talks to, when it is not the run's.
 */
export async function registerFromLogin(page: Page, mobile: string, name: string, outboxDir?: string): Promise<void> {
  await reachRegistration(page, mobile, outboxDir);
  await page.getByTestId('name-field').fill(name);
  await page.getByRole('button', { name: 'Submit' }).click();
}

/** Waits for the dashboard with its media and the first medium's standards loaded. */
export async function waitForDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  await page.getByRole('tab').first().waitFor();
  await waitForLoadingLayer(page);
}

/**
 * Opens the app as a new user and signs in: splash → login → code from the development SMS
 * outbox → name and city → dashboard, ready for the next step.
 */
export async function signInNewUser(page: Page, mobile: string = newMobileNumber()): Promise<SignedInUser> {
  const name = 'Asha Patel';
  await page.goto(baseUrl());
  await registerFromLogin(page, mobile, name);
  await waitForDashboard(page);
  return { mobile, name };
}
