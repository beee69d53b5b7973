import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { answerAlert } from './browser';
import { injectFault } from './faults';
import { DEMO_USER } from './global-setup';
import { alert, calls, noLoading } from './invoice-road';

/** The draft of a screen kind ("invoice", "receipt-0" …) of the user, as the device keeps it, or undefined. */
export function keptDraft(
  page: Page,
  kind: string,
  user = DEMO_USER,
): Promise<{ entry: unknown; unknownSave: boolean } | undefined> {
  return page.evaluate(
    async ([kind, user]) => {
      // Opening the app's database before the app made it would make it without its store.
      if (!(await indexedDB.databases()).some((db) => db.name === 'field-app')) return undefined;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('field-app');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const read = <T>(request: () => IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          const asked = request();
          asked.onsuccess = () => resolve(asked.result);
          asked.onerror = () => reject(asked.error);
        });
      const store = () => db.transaction('kept-lists').objectStore('kept-lists');
      const keys = await read(() => store().getAllKeys());
      const key = keys.find((k) => Array.isArray(k) && k[1] === user && k[2] === 'draft' && k[3] === kind);
      const text = key === undefined ? undefined : await read(() => store().get(key));
      db.close();
      return typeof text === 'string' ? JSON.parse(text) : undefined;
    },
    [kind, user] as const,
  );
}

/** Waits until the kept draft holds what the test looks for in it. */
export async function draftHolds(page: Page, kind: string, part: string, user = DEMO_USER): Promise<void> {
  await expect
    .poll(async () => JSON.stringify((await keptDraft(page, kind, user))?.entry ?? null))
    .toContain(part);
}

/** The draft alert: its message, then "متابعة" or "حذف المسودة" pressed. */
export async function answerDraft(page: Page, button: 'متابعة' | 'حذف المسودة'): Promise<string> {
  const shown = alert(page);
  await expect.poll(() => shown.locator('.alert-header').textContent()).toBe('مسودة غير محفوظة');
  const message = (await shown.locator('.alert-message').textContent()) ?? '';
  await answerAlert(page, button);
  return message;
}

/**
 * "حفظ " pressed with the server refusing the save (status 500): the body the screen sends is handed back, and
 * the failure alert answered. Nothing is stored.
 */
export async function refusedSave(
  page: Page,
  operation: 'saveInvoice' | 'saveReceivVoucher',
  press: () => Promise<void>,
): Promise<unknown> {
  await injectFault(operation, { status: 500 });
  const request = page.waitForRequest((r) => calls(r.url(), operation) && r.method() === 'POST');
  await press();
  const body = (await request).postDataJSON();
  await expect
    .poll(() => alert(page).locator('.alert-message').textContent())
    .toBe('حدث خطأ يرجى المحاولة مرة اخرى');
  await answerAlert(page, 'موافق');
  await noLoading(page);
  return body;
}

/** "حفظ " pressed and answered by the server: the body sent and the document number. */
export async function storedSave(
  page: Page,
  operation: 'saveInvoice' | 'saveReceivVoucher',
  press: () => Promise<void>,
): Promise<{ body: unknown; docNo: number }> {
  const isSave = (url: string, method: string) => calls(url, operation) && method === 'POST';
  const request = page.waitForRequest((r) => isSave(r.url(), r.method()));
  const response = page.waitForResponse((r) => isSave(r.url(), r.request().method()));
  await press();
  const [sent, answer] = await Promise.all([request, response]);
  expect(answer.status()).toBe(200);
  return { body: sent.postDataJSON(), docNo: ((await answer.json()) as { docNo: number }).docNo };
}
