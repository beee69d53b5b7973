// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeOverlays } from '../testing/fake-context';
import { formatDate } from './date-field';
import './select';
import './sliding-row';

describe('formatDate', () => {
  // The unpadded tokens go through a number, so 05 becomes 5 while 25 stays. The longer tokens
  // come first in the pattern, otherwise DD would be read as D twice. Input that is not exactly
  // yyyy-mm-dd, the empty string included, gives an empty text.
  it.each([
    ['2019-03-05', 'DD-MM-YYYY', '05-03-2019'],
    ['2019-03-05', 'D-M-YYYY', '5-3-2019'],
    ['2019-11-25', 'D/M/YYYY', '25/11/2019'],
    ['', 'DD-MM-YYYY', ''],
    ['not a date', 'DD-MM-YYYY', ''],
  ])('%j in %s is %j', (value, format, expected) => {
    expect(formatDate(value, format)).toBe(expected);
  });
});

describe('tk-select', () => {
  // The tests leave their elements in the document, so it is emptied before each one.
  beforeEach(() => document.body.replaceChildren());

  // Waits for the first draw before handing the element over. The option objects a and b are
  // returned because a test must set the very same object as the value: an equal copy does not
  // match. The details of tk-change are collected in changes, in the order they fire.
  async function select(ui: FakeOverlays) {
    const a = { account: 1, name: 'أ' };
    const b = { account: 2, name: 'ب' };
    const element = document.createElement('tk-select');
    element.options = [
      { label: '1  أ', value: a },
      { label: '2  ب', value: b },
    ];
    element.ui = ui;
    document.body.append(element);
    await element.updateComplete;
    const changes: unknown[] = [];
    element.addEventListener('tk-change', (e) => changes.push(e.detail));
    return { element, a, b, changes };
  }

  it('opens its options as a wide radio dialog and takes the chosen one', async () => {
    const ui = new FakeOverlays();
    const { element, b, changes } = await select(ui);
    expect(element.selectedLabel).toBe('');
    // The answer is a function of the alert's options, so it picks the radio value the select
    // itself put there. It is queued before open, which waits for it.
    ui.answers.push((options) => ({ button: 'موافق', radio: options.inputs?.[1]?.radioValue }));
    await element.open();
    expect(ui.alerts[0]).toMatchObject({
      wide: true,
      inputs: [{ type: 'radio', label: '1  أ' }, { label: '2  ب' }],
    });
    expect(changes).toEqual([b]);
    // The label is drawn in the element's next update, so it has to be awaited before the shadow
    // root is read.
    await element.updateComplete;
    expect(element.shadowRoot?.querySelector('.label')?.textContent).toBe('2  ب');
  });

  // The last row presses the accepting button without a choice, so the button's text alone must
  // not be taken as a change.
  it.each([
    ['cancel', { button: 'الغاء الامر' }],
    ['dismissed', { button: undefined }],
    ['OK with nothing chosen', { button: 'موافق', radio: undefined }],
  ])('%s changes nothing', async (_, answer) => {
    const ui = new FakeOverlays();
    const { element, a, changes } = await select(ui);
    // Starts from a chosen value, so that a wrongly cleared selection would show, not just a
    // wrongly fired event.
    element.value = a;
    ui.answers.push(answer);
    await element.open();
    expect(changes).toEqual([]);
    expect(element.value).toBe(a);
  });

  it('titles the options dialog with its header, when it has one', async () => {
    const ui = new FakeOverlays();
    const { element } = await select(ui);
    await element.open();
    element.header = 'رقم الحساب';
    await element.open();
    // The first alert was opened before a header was set and is expected to carry none, not an
    // empty text.
    expect(ui.alerts.map((alert) => alert.header)).toEqual([undefined, 'رقم الحساب']);
  });

  it('without options says its note, with the one button, and changes nothing', async () => {
    const ui = new FakeOverlays();
    const { element, changes } = await select(ui);
    element.options = [];
    element.header = 'رقم الحساب';
    element.note = 'لا توجد حسابات لهذا العميل';
    await element.open();
    // The whole list is compared, so a radio dialog opened besides the note would fail here too.
    expect(ui.alerts).toEqual([
      { header: 'رقم الحساب', message: 'لا توجد حسابات لهذا العميل', buttons: ['موافق'] },
    ]);
    expect(changes).toEqual([]);
  });

  it('shows nothing for a value that is not among its options', async () => {
    const { element } = await select(new FakeOverlays());
    // Has the same contents as the first option but is a new object, so it matches none.
    element.value = { account: 1, name: 'أ' };
    expect(element.selectedLabel).toBe('');
  });
});

describe('tk-sliding-row', () => {
  beforeEach(() => document.body.replaceChildren());

  // Builds a row with one line of content and one button in its options slot. Each tap event adds
  // an item to taps, so its length is the number of taps heard; front is the part inside the
  // shadow root that takes taps and swipes.
  async function row() {
    const element = document.createElement('tk-sliding-row');
    element.innerHTML = '<span>line</span><button slot="options">حذف</button>';
    document.body.append(element);
    await element.updateComplete;
    const taps: number[] = [];
    element.addEventListener('tk-row-tap', () => taps.push(1));
    const front = element.shadowRoot?.querySelector('.front') as HTMLElement;
    return { element, taps, front };
  }

  it('a tap on the content fires tk-row-tap', async () => {
    const { taps, front } = await row();
    front.click();
    expect(taps).toHaveLength(1);
  });

  it('a swipe reveals the buttons and is not taken for a tap', async () => {
    const { element, taps, front } = await row();
    // The direction decides which way opens the row: here, right to left, the pointer moves 80
    // pixels to the right, from 100 to 180.
    element.dir = 'rtl';
    front.dispatchEvent(new PointerEvent('pointerdown', { clientX: 100 }));
    front.dispatchEvent(new PointerEvent('pointermove', { clientX: 180 }));
    front.dispatchEvent(new PointerEvent('pointerup', { clientX: 180 }));
    // A browser may send a click after the pointer is released, so one is sent by hand; the row
    // has to swallow it rather than report a tap.
    front.click();
    expect(element.open).toBe(true);
    expect(taps).toHaveLength(0);
  });

  it('a pressed button closes the row and gives up the focus, so a dialog handing it back does not reopen it', async () => {
    const { element } = await row();
    const button = element.querySelector('button') as HTMLButtonElement;
    element.reveal();
    // A click from a script does not move the focus, so the button is focused first, as a real
    // press can do.
    button.focus();
    button.click();
    expect(element.open).toBe(false);
    expect(document.activeElement).not.toBe(button);
  });

  it("gives up the focus before the button's own action, so a dialog it opens at once hands the focus to no button", async () => {
    const { element, taps, front } = await row();
    const button = element.querySelector('button') as HTMLButtonElement;
    let focusedInAction: Element | null = null;
    let openInAction: boolean | undefined;
    // This listener sits on the button itself, so it sees the state left by whatever ran before
    // it. A row that reacted as the click bubbled up would be too late, and both values recorded
    // here would be the old ones.
    button.addEventListener('click', () => {
      focusedInAction = document.activeElement;
      openInAction = element.open;
    });
    element.reveal();
    button.focus();
    button.click();
    expect(focusedInAction).not.toBe(button);
    expect(openInAction).toBe(false);
    // The dialog closes and gives the focus back to what had it as it opened: the row stays closed, a tap is a tap.
    (focusedInAction as HTMLElement | null)?.focus();
    await element.updateComplete;
    expect(element.open).toBe(false);
    // The count of one covers two things: the closed row reports this tap, and the earlier press
    // of the button was not reported as one.
    front.click();
    expect(taps).toHaveLength(1);
  });

  it('with an options label, a visible button opens and closes the row without a swipe, and is no tap', async () => {
    const { element, taps } = await row();
    // Without a label the row offers no toggle at all, so the label is what turns it on.
    expect(element.shadowRoot?.querySelector('.toggle')).toBeNull();
    element.optionsLabel = 'خيارات السطر';
    await element.updateComplete;
    const toggle = element.shadowRoot?.querySelector('.toggle') as HTMLButtonElement;
    expect([toggle.getAttribute('aria-label'), toggle.getAttribute('aria-expanded')]).toEqual([
      'خيارات السطر',
      'false',
    ]);
    toggle.click();
    // The open flag changes at once, but aria-expanded is written by the next update.
    await element.updateComplete;
    expect([element.open, toggle.getAttribute('aria-expanded')]).toEqual([true, 'true']);
    toggle.click();
    expect(element.open).toBe(false);
    expect(taps).toHaveLength(0);
  });

  it('focusing a button opens the row, for a keyboard or a screen reader', async () => {
    const { element } = await row();
    // The event is sent to the options container directly, where a focusin from a slotted button
    // would pass as it bubbles.
    element.shadowRoot
      ?.querySelector('.options')
      ?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(element.open).toBe(true);
  });
});
