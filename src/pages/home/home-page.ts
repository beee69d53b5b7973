import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { failureText } from '../../api/server-failure';
import { companyLogo } from '../../screen/company-logo';
import { Page } from '../../screen/page';
import { showMessage } from '../../toolkit/show-message';
import { BOTH_MISSING, PASSWORD_MISSING, SIGN_IN_REFUSED, SIGNED_IN, USERNAME_MISSING } from './messages';
import './home-page.css';

/** The server's answer that refuses a sign-in; any other text accepts it. */
const REFUSED_ANSWER = 'N';

function missingEntries(username: string, password: string): string | undefined {
  if (username === '' && password === '') return BOTH_MISSING;
  if (username === '') return USERNAME_MISSING;
  if (password === '') return PASSWORD_MISSING;
  return undefined;
}

/** The sign-in screen. The password lives only in this screen's field and in the sign-in request. */
export class HomePage extends Page<'HomePage'> {
  @state() username = '';
  @state() password = '';

  override render() {
    return html`<form class="content home" dir="rtl" @submit=${this.submitted}>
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
      <button class="button block" type="submit">دخول</button>
      <button class="button block" type="button" @click=${this.close}>الخروج من التطبيق</button>
    </form>`;
  }

  /** "دخول", or the keyboard's Enter/Go in either entry. */
  private submitted(event: SubmitEvent): void {
    event.preventDefault();
    void this.login();
  }

  /**
   * Empty entries are named and nothing is sent. A server that cannot be reached, or that fails, is said so:
   * only its answer "N" means a wrong user name or password.
   */
  async login(): Promise<void> {
    const { api, ui, nav, log, provider } = this.ctx;
    const username = this.username;
    const missing = missingEntries(username, this.password);
    if (missing) {
      await showMessage(ui, missing);
      this.querySelector<HTMLInputElement>(username === '' ? '#home-username' : '#home-password')?.focus();
      return;
    }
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
