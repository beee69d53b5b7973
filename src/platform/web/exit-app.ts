import './exit-app.css';

export const APP_CLOSED = 'تم الخروج من التطبيق';
export const BACK_TO_SIGN_IN = 'العودة لتسجيل الدخول';

/**
 * A browser tab cannot be closed by the page: the app ends visibly, and stays unusable until it is started again
 * from its first screen, the sign-in, which the page offers.
 */
export function exitApp(doc: Document = document): void {
  for (const dialog of doc.querySelectorAll('dialog')) dialog.close();
  const closed = doc.createElement('main');
  closed.className = 'app-closed';
  closed.dir = 'rtl';
  const message = doc.createElement('div');
  message.setAttribute('role', 'status');
  const heading = doc.createElement('h1');
  heading.textContent = APP_CLOSED;
  message.append(heading);
  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = BACK_TO_SIGN_IN;
  again.addEventListener('click', () => doc.location.assign(doc.location.pathname));
  closed.append(message, again);
  doc.body.replaceChildren(closed);
}
