import './exit-app.css';

/** A browser tab cannot be closed by the page: the app ends visibly and stays unusable until reloaded. */
export function exitApp(doc: Document = document): void {
  for (const dialog of doc.querySelectorAll('dialog')) dialog.close();
  const closed = doc.createElement('div');
  closed.className = 'app-closed';
  closed.dir = 'rtl';
  closed.setAttribute('role', 'status');
  closed.textContent = 'تم الخروج من التطبيق';
  doc.body.replaceChildren(closed);
}
