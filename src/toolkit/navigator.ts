import './navigator.css';

/** A flat map of named parameters; records and lists in it pass by reference. */
export type NavParams = Record<string, unknown>;

/** The parameters of every screen, by page name. */
export type ParamsByPage<P> = { [N in keyof P]: object };

/** The parameters argument of a move: optional when the screen needs none. */
export type ParamsArg<P> = Record<never, never> extends P ? [params?: P] : [params: P];

export interface PageFactory<P extends ParamsByPage<P> = Record<string, NavParams>> {
  /** Creates the named screen with its parameters (loading its module on first use). */
  create<N extends keyof P & string>(name: N, params: P[N]): Promise<HTMLElement>;
  /** Loads the named screen's module, if it has one of its own, without making the screen. */
  prepare?(name: keyof P & string): Promise<void>;
}

/**
 * The moves a screen may make, typed by the screens' parameters (`P`) and by the values the modal screens
 * close with (`R`): a wrong page name, a missing or wrong parameter, or a misread result does not compile.
 */
export interface NavigationStack<P extends ParamsByPage<P>, R extends { [N in keyof R]: unknown }> {
  push<N extends keyof P & string>(name: N, ...params: ParamsArg<P[N]>): Promise<void>;
  setRoot<N extends keyof P & string>(name: N, ...params: ParamsArg<P[N]>): Promise<void>;
  /** Resolves with the value the modal closed with, or undefined when it closed with nothing. */
  openModal<N extends keyof P & keyof R & string>(
    name: N,
    ...params: ParamsArg<P[N]>
  ): Promise<R[N] | undefined>;
  /** Closes the topmost modal; its opener receives the value (or nothing). */
  closeModal(value?: unknown): void;
  back(): void;
  /**
   * The screen's parameters become these, so that its address names what it shows now (a range picked on it);
   * nothing is drawn anew. A screen no longer on the stack changes nothing.
   */
  replaceParams<N extends keyof P & string>(screen: HTMLElement, name: N, params: P[N]): void;
  /** Readies a screen likely to be opened next (its code loaded), so that opening it waits for less; shows nothing. */
  prepare(name: keyof P & string): Promise<void>;
}

interface ScreenEntry<Name> {
  name: Name;
  element: HTMLElement;
  params: object;
  /** The screen its back action opens in its place, when it was put on the stack without it. */
  beneath?: { name: Name; params: object };
}

interface ModalEntry<Name> extends ScreenEntry<Name> {
  dialog: HTMLDialogElement;
  resolve: (value: unknown) => void;
}

/** The parameters given to a move, or none: a screen that needs none gets an empty map. */
function paramsOf<Params>(given: [params?: Params]): Params {
  return given[0] ?? ({} as Params);
}

/** A screen leaves the stack as it came to it, so that its element may be shown again in any place. */
function leave(element: HTMLElement): void {
  element.remove();
  element.classList.remove('nav-screen', 'nav-enter', 'nav-modal-page');
  element.removeAttribute('hidden');
}

export type NavListener<Name extends string = string> = (top: Name | undefined) => void;

/**
 * The navigation stack: screens pushed on a root, and modal screens over them that close with a value or nothing.
 * Operations run in the order they were asked for, even though creating a screen may wait for its module.
 * One screen per tap: a push or a modal asked for while another is still being opened is dropped (a dropped
 * modal closes at once with nothing), so a double tap on a button opens one screen.
 */
export class Navigator<
  P extends ParamsByPage<P> = Record<string, NavParams>,
  R extends { [N in keyof R]: unknown } = Record<string, unknown>,
> implements NavigationStack<P, R>
{
  private readonly screens: ScreenEntry<keyof P & string>[] = [];
  private readonly modals: ModalEntry<keyof P & string>[] = [];
  private readonly listeners: NavListener<keyof P & string>[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  private opening = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly factory: PageFactory<P>,
  ) {}

  prepare(name: keyof P & string): Promise<void> {
    return this.factory.prepare?.(name) ?? Promise.resolve();
  }

  /** The page name of the topmost screen or modal. */
  get top(): (keyof P & string) | undefined {
    return (this.modals.at(-1) ?? this.screens.at(-1))?.name;
  }

  /** The element of the topmost screen or modal. */
  get topElement(): HTMLElement | undefined {
    return (this.modals.at(-1) ?? this.screens.at(-1))?.element;
  }

  /** The topmost screen, under any modal over it, with the parameters it was opened with. */
  get topScreen(): { name: keyof P & string; params: object } | undefined {
    const screen = this.screens.at(-1);
    return screen && { name: screen.name, params: screen.params };
  }

  get depth(): number {
    return this.screens.length;
  }

  get modalCount(): number {
    return this.modals.length;
  }

  onChange(listener: NavListener<keyof P & string>): void {
    this.listeners.push(listener);
  }

  push<N extends keyof P & string>(name: N, ...params: ParamsArg<P[N]>): Promise<void> {
    return this.pushEntry(name, paramsOf(params));
  }

  private pushEntry<N extends keyof P & string>(
    name: N,
    params: P[N],
    beneath?: ScreenEntry<keyof P & string>['beneath'],
  ): Promise<void> {
    if (this.opening) return Promise.resolve();
    return this.open(async () => {
      const element = await this.factory.create(name, params);
      this.screens.at(-1)?.element.setAttribute('hidden', '');
      element.classList.add('nav-screen', 'nav-enter');
      this.host.append(element);
      this.screens.push({ name, element, params, ...(beneath ? { beneath } : {}) });
    });
  }

  /**
   * Pushes the screen as though `beneath` had been pushed before it (a reload rebuilding what lay beneath):
   * `beneath` is opened only when the back action leaves the screen, in its place.
   */
  pushAbove<B extends keyof P & string, N extends keyof P & string>(
    beneath: { name: B; params: P[B] },
    name: N,
    ...params: ParamsArg<P[N]>
  ): Promise<void> {
    return this.pushEntry(name, paramsOf(params), beneath);
  }

  setRoot<N extends keyof P & string>(name: N, ...params: ParamsArg<P[N]>): Promise<void> {
    return this.replaceStack(name, paramsOf(params));
  }

  /**
   * A screen opened by its route becomes the root with the parameters its address kept (none by default):
   * each key it reads that is not among them is absent.
   */
  openRoute(name: keyof P & string, params: object = {}): Promise<void> {
    return this.replaceStack(name, params as P[typeof name]);
  }

  private replaceStack<N extends keyof P & string>(name: N, params: P[N]): Promise<void> {
    return this.enqueue(async () => {
      const element = await this.factory.create(name, params);
      while (this.modals.length > 0) this.removeModal(undefined);
      for (const screen of this.screens.splice(0)) leave(screen.element);
      element.classList.add('nav-screen');
      // A screen already in place (drawn by the host page) stays, and keeps its focus.
      if (element.parentElement !== this.host) this.host.append(element);
      this.screens.push({ name, element, params });
    });
  }

  /**
   * The page is attached before its dialog is shown, so that what it asks for as it starts (a list from the
   * server) is on its way while the dialog is laid out; whatever it shows later (the loading indicator of a list
   * that loads) lies above the dialog.
   */
  openModal<N extends keyof P & keyof R & string>(
    name: N,
    ...params: ParamsArg<P[N]>
  ): Promise<R[N] | undefined> {
    if (this.opening) return Promise.resolve(undefined);
    return new Promise<R[N] | undefined>((resolve, reject) => {
      this.open(async () => {
        const element = await this.factory.create(name, paramsOf(params));
        const dialog = document.createElement('dialog');
        dialog.className = 'nav-modal';
        dialog.addEventListener('cancel', (event) => {
          event.preventDefault();
          this.closeModalOf(element, undefined);
        });
        element.classList.add('nav-modal-page');
        this.host.append(dialog);
        this.modals.push({
          name,
          element,
          params: paramsOf(params),
          dialog,
          resolve: resolve as (value: unknown) => void,
        });
        // Inert while the dialog is shown, so that the dialog takes the focus as an empty one does, and not the
        // first entry of a page kept from an earlier opening.
        element.inert = true;
        dialog.append(element);
        dialog.showModal();
        element.inert = false;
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
    const left = this.screens.pop();
    if (left) leave(left.element);
    this.screens.at(-1)?.element.removeAttribute('hidden');
    this.notify();
    const beneath = left?.beneath;
    if (beneath) void this.pushEntry(beneath.name, beneath.params as P[typeof beneath.name]);
  }

  replaceParams<N extends keyof P & string>(screen: HTMLElement, name: N, params: P[N]): void {
    const entry = this.screens.find((kept) => kept.element === screen && kept.name === name);
    if (!entry) return;
    entry.params = params;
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
    leave(modal.element);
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
