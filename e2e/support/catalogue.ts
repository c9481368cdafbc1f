import type { Page, Response } from 'playwright-core';

import { screenshot } from './browser';
import { waitForLoadingLayer } from './sign_in';

export interface Chapter {
  ChapterId: number;
  Chapter: string;
  QueCount: number;
}

export interface Reply<T> {
  params: Record<string, string>;
  items: T[];
}

export const isMethod = (method: string) => (response: Response) => response.url().endsWith(`/EDUAPI/EDUM01/${method}`);

/** The posted parameters and the records of a reply (under "Items", or "Model" for chapters). */
export async function readReply<T>(response: Response): Promise<Reply<T>> {
  const body = (await response.json()) as { Items?: T[]; Model?: T[] };
  return { params: response.request().postDataJSON() as Record<string, string>, items: body.Items ?? body.Model ?? [] };
}

/** The next reply to `method`, waited for from before `action` starts. */
export async function nextReply<T>(page: Page, method: string, action: () => Promise<void>): Promise<Reply<T>> {
  const [response] = await Promise.all([page.waitForResponse(isMethod(method)), action()]);
  return readReply<T>(response);
}

export const chapterCard = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name}, \\d+ questions$`) });

/**
 * From the dashboard to the chapters of Standard 9's science question bank. The subject tile's
 * name may carry the student's progress after a comma.
 */
export async function openQuestionBank(page: Page, withScreenshot = false): Promise<Chapter[]> {
  const science = page.getByRole('button', { name: /^Science(, |$)/ });
  await page.getByRole('button', { name: 'Standard 9' }).click();
  await science.waitFor();
  await waitForLoadingLayer(page);
  if (withScreenshot) await screenshot(page, 'practice_subjects');

  await science.click();
  await waitForLoadingLayer(page);
  const chapters = await nextReply<Chapter>(page, 'Method07', () => page.getByRole('button', { name: 'Question Bank' }).click());
  await waitForLoadingLayer(page);
  await chapterCard(page, chapters.items[0].Chapter).waitFor();
  return chapters.items;
}
