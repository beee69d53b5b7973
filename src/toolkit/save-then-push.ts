import type { Navigator, NavParams } from './navigator';
import type { LoadingIndicator } from './overlays';

export interface NextScreen {
  name: string;
  params: NavParams;
}

/**
 * One save per press: sends the save behind the loading indicator that the press put up, and on success pushes
 * the next screen before the indicator closes, so that no tap reaches the save button in between. The
 * indicator is closed either way; resolves with whether the save succeeded (a failure is the caller's to tell,
 * once the indicator has gone).
 */
export async function saveThenPush<T>(
  loading: LoadingIndicator,
  nav: Pick<Navigator, 'push'>,
  send: () => Promise<T>,
  next: (answer: T) => NextScreen,
): Promise<boolean> {
  let answer: T;
  try {
    answer = await send();
  } catch {
    await loading.dismiss();
    return false;
  }
  try {
    const { name, params } = next(answer);
    await nav.push(name, params);
  } finally {
    await loading.dismiss();
  }
  return true;
}
