import type { LoadingIndicator } from './overlays';

/**
 * One save per press: sends the save behind the loading indicator that the press put up, and on success pushes
 * the next screen (`pushNext`, which resolves once that screen is shown) before the indicator closes, so that no
 * tap reaches the save button in between. The indicator is closed either way; resolves with whether the save
 * succeeded (a failure is the caller's to tell, once the indicator has gone).
 */
export async function saveThenPush<T>(
  loading: LoadingIndicator,
  send: () => Promise<T>,
  pushNext: (answer: T) => Promise<void>,
): Promise<boolean> {
  let answer: T;
  try {
    answer = await send();
  } catch {
    await loading.dismiss();
    return false;
  }
  try {
    await pushNext(answer);
  } finally {
    await loading.dismiss();
  }
  return true;
}
