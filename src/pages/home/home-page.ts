import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { companyLogo } from '../../screen/company-logo';
import { Page } from '../../screen/page';
import './home-page.css';
import { showMessage } from '../../toolkit/show-message';

export const SIGN_IN_REFUSED = 'كلمة السر او اسم المستخدم خطأ';
export const SIGNED_IN = 'تم تسجيل الدخول';
/** The server's answer that refuses a sign-in; any other text accepts it. */
const REFUSED_ANSWER = 'N';

/** The sign-in screen. The password lives only in this screen's field and in the sign-in request. */
export class HomePage extends Page<'HomePage'> {
  @state() username = '';
  @state() password = '';

  override render() {
    return html`<div class="content home" dir="rtl">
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
    </div>`;
  }

  async login(): Promise<void> {
    const { api, ui, nav, log, provider } = this.ctx;
    const username = this.username;
    const loading = await ui.loading();
    let answer: string;
    try {
      answer = await api.login(username, this.password);
    } catch {
      await loading.dismiss();
      await showMessage(this.ctx.ui, SIGN_IN_REFUSED);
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
