import type { ServerApi } from '../api/server-api';
import type { Page } from '../screen/page';

/** A server whose sign-in gives `answer`, recording each user name and password sent to it. */
export function signInWith(answer: () => Promise<string>) {
  const calls: [string, string][] = [];
  const api: Partial<ServerApi> = {
    login: (user, password) => {
      calls.push([user, password]);
      return answer();
    },
  };
  return { api, calls };
}

/** Types the user name and the password into the sign-in screen's entries, as a person does. */
export async function typeSignIn(page: Page, username: string, password: string): Promise<void> {
  for (const [id, text] of [
    ['home-username', username],
    ['home-password', password],
  ] as const) {
    const input = page.querySelector<HTMLInputElement>(`#${id}`) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
  }
  await page.updateComplete;
}
