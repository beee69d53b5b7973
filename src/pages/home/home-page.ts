import { html, type PropertyValues } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { failureText } from '../../api/server-failure';
import { companyLogo } from '../../screen/company-logo';
import { Page } from '../../screen/page';
import { showMessage } from '../../toolkit/show-message';
import { type DrawnEntries, readDrawing, restoreFocus } from './drawn-form';
import { SIGN_IN_REFUSED, SIGNED_IN } from './messages';
import './home-page.css';

/** Set by the host page on its drawing of the form when "دخول" was tapped before the main script had come. */
const DRAWING_SUBMITTED = 'data-submitted';

/** The server's answer that refuses a sign-in; any other text accepts it. */
const REFUSED_ANSWER = 'N';

/**
 * The sign-in screen. The password lives only in this screen's field and in the sign-in request.
 * The host page draws the form itself (index.html), so that it shows before the main script has come: that
 * element becomes this screen once the navigator hands it its context, and its first render replaces the
 * drawing, keeping what was typed into it, the entry that had the focus, and a sign-in asked for meanwhile.
 */
export class HomePage extends Page<'HomePage'> {
  @state() username = '';
  @state() password = '';
  private drawn: DrawnEntries | undefined;
  private signInAsked = false;

  /** Free while nothing is typed: a name or a password half typed is not lost to a reload. */
  override get freeToReload(): boolean {
    return this.username === '' && this.password === '';
  }

  /** A screen renders once it has its context: the host page's drawing stays until then. */
  protected override shouldUpdate(changed: PropertyValues): boolean {
    return this.ctx !== undefined && super.shouldUpdate(changed);
  }

  protected override willUpdate(changed: PropertyValues): void {
    super.willUpdate(changed);
    if (this.hasUpdated || !this.hasChildNodes()) return;
    this.drawn = readDrawing(this);
    this.signInAsked ||= this.hasAttribute(DRAWING_SUBMITTED);
    this.removeAttribute(DRAWING_SUBMITTED);
    this.username = this.drawn.texts.get('home-username') ?? this.username;
    this.password = this.drawn.texts.get('home-password') ?? this.password;
    this.replaceChildren();
  }

  protected override firstUpdated(): void {
    if (this.drawn) restoreFocus(this, this.drawn);
    this.drawn = undefined;
    if (this.signInAsked) void this.login();
  }

  override render() {
    return html`<form class="content home" dir="rtl" method="dialog">
      ${companyLogo('logo')}
      <div class="field">
        <label for="home-username">اسم المستخدم</label>
        <input
          id="home-username"
          type="text"
          autocomplete="username"
          .value=${live(this.username)}
          @input=${(e: Event) => {
            this.username = (e.target as HTMLInputElement).value;
          }}
        />
      </div>
      <div class="field">
        <label for="home-password">الكلمة السرية</label>
        <input
          id="home-password"
          type="password"
          autocomplete="current-password"
          .value=${live(this.password)}
          @input=${(e: Event) => {
            this.password = (e.target as HTMLInputElement).value;
          }}
        />
      </div>
      <button class="button block" type="button" @click=${this.login}>دخول</button>
      <button class="button block" type="button" @click=${this.close}>الخروج من التطبيق</button>
    </form>`;
  }

  /**
   * "دخول" alone signs in: the form has no submit button, so the keyboard's Enter/Go in an entry does not.
   * The entries are sent as they stand, empty ones too: the server's answer decides. A server that cannot be
   * reached, or that fails, is said so: only its answer "N" means a wrong user name or password.
   */
  async login(): Promise<void> {
    const { api, ui, nav, log, provider } = this.ctx;
    const username = this.username;
    const loading = await ui.loading();
    let answer: string;
    try {
      answer = await api.login(username, this.password);
    } catch (error) {
      await loading.dismiss();
      await showMessage(ui, failureText(error));
      return;
    }
    log.info('sign-in answer', answer);
    if (answer === REFUSED_ANSWER) {
      await loading.dismiss();
      await showMessage(this.ctx.ui, SIGN_IN_REFUSED);
      return;
    }
    // The menu replaces this screen before the indicator closes: no second tap signs in again.
    await nav.setRoot('FirstPage', { username });
    provider.username = username;
    await loading.dismiss();
    await showMessage(this.ctx.ui, SIGNED_IN);
  }

  close(): void {
    this.ctx.device.exit();
  }
}

customElements.define('home-page', HomePage);
