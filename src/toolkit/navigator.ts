/** A flat map of named parameters; records and lists in it pass by reference. */
export type NavParams = Record<string, unknown>;

export interface PageFactory {
  /** Creates the named screen with its parameters (loading its module on first use). */
  create(name: string, params: NavParams): Promise<HTMLElement>;
}

interface ScreenEntry {
  name: string;
  element: HTMLElement;
}

interface ModalEntry extends ScreenEntry {
  dialog: HTMLDialogElement;
  resolve: (value: unknown) => void;
}

export type NavListener = (top: string | undefined) => void;

/**
 * The navigation stack: screens pushed on a root, and modal screens over them that close with a value or nothing.
 * Operations run in the order they were asked for, even though creating a screen may wait for its module.
 * One screen per tap: a push or a modal asked for while another is still being opened is dropped (a dropped
 * modal closes at once with nothing), so a double tap on a button opens one screen.
 */
export class Navigator {
  private readonly screens: ScreenEntry[] = [];
  private readonly modals: ModalEntry[] = [];
  private readonly listeners: NavListener[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private opening = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly factory: PageFactory,
  ) {}

  /** The page name of the topmost screen or modal. */
  get top(): string | undefined {
    return (this.modals.at(-1) ?? this.screens.at(-1))?.name;
  }

  get depth(): number {
    return this.screens.length;
  }

  get modalCount(): number {
    return this.modals.length;
  }

  onChange(listener: NavListener): void {
    this.listeners.push(listener);
  }

  push(name: string, params: NavParams = {}): Promise<void> {
    if (this.opening) return Promise.resolve();
    return this.open(async () => {
      const element = await this.factory.create(name, params);
      this.screens.at(-1)?.element.setAttribute('hidden', '');
      element.classList.add('nav-screen', 'nav-enter');
      this.host.append(element);
      this.screens.push({ name, element });
    });
  }

  setRoot(name: string, params: NavParams = {}): Promise<void> {
    return this.enqueue(async () => {
      const element = await this.factory.create(name, params);
      while (this.modals.length > 0) this.removeModal(undefined);
      for (const screen of this.screens.splice(0)) screen.element.remove();
      element.classList.add('nav-screen');
      this.host.append(element);
      this.screens.push({ name, element });
    });
  }

  /**
   * The dialog is on screen before its page is attached, so that whatever the page shows as it starts (the
   * loading indicator of a list that loads) lies above it.
   */
  openModal<T>(name: string, params: NavParams = {}): Promise<T | undefined> {
    if (this.opening) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve, reject) => {
      this.open(async () => {
        const element = await this.factory.create(name, params);
        const dialog = document.createElement('dialog');
        dialog.className = 'nav-modal';
        dialog.addEventListener('cancel', (event) => {
          event.preventDefault();
          this.closeModalOf(element, undefined);
        });
        element.classList.add('nav-modal-page');
        this.host.append(dialog);
        this.modals.push({ name, element, dialog, resolve: resolve as (value: unknown) => void });
        dialog.showModal();
        dialog.append(element);
      }).catch(reject);
    });
  }

  /** Closes the topmost modal; its opener receives the value (or nothing). */
  closeModal(value?: unknown): void {
    if (this.modals.length === 0) return;
    this.removeModal(value);
    this.notify();
  }

  /** The back action: the top modal closes with nothing, else the top screen is popped; the root stays. */
  back(): void {
    if (this.modals.length > 0) {
      this.closeModal(undefined);
      return;
    }
    if (this.screens.length < 2) return;
    this.screens.pop()?.element.remove();
    this.screens.at(-1)?.element.removeAttribute('hidden');
    this.notify();
  }

  private closeModalOf(element: HTMLElement, value: unknown): void {
    if (this.modals.at(-1)?.element === element) this.closeModal(value);
  }

  private removeModal(value: unknown): void {
    const modal = this.modals.pop();
    if (!modal) return;
    modal.dialog.close();
    modal.dialog.remove();
    modal.resolve(value);
  }

  private open(operation: () => Promise<void>): Promise<void> {
    this.opening = true;
    return this.enqueue(operation).finally(() => {
      this.opening = false;
    });
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.queue.then(operation).then(() => this.notify());
    this.queue = run.catch(() => undefined);
    return run;
  }

  private notify(): void {
    for (const listener of this.listeners) listener(this.top);
  }
}
