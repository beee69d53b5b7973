// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { showAlert } from './alert-dialog';

/**
 * Matches the text exactly and takes the first hit in document order, so an alert left open by an
 * earlier test would receive the press instead of the current one. That is why tests that never
 * look at the result still close their alert at the end. The throw turns a mistyped label into a
 * clear failure here, rather than a promise that never settles.
 */
function click(text: string) {
  const button = [...document.querySelectorAll<HTMLButtonElement>('dialog.alert button')].find(
    (b) => b.textContent === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  button.click();
}

describe('alert dialog', () => {
  it('shows title, message, entries with placeholders, and resolves with the button and the values', async () => {
    const { result } = showAlert({
      header: 'يرجى ادخال رقم الصنف ',
      inputs: [{ type: 'number', name: 'barcode', placeholder: 'رقم الصنف' }],
      buttons: ['باركود', 'موافق'],
    });
    // No wait is needed before querying: showAlert appends the element and showModal draws it
    // synchronously through performUpdate.
    const dialog = document.querySelector('dialog.alert') as HTMLDialogElement;
    expect(dialog.open).toBe(true);
    expect(dialog.querySelector('h2')?.textContent).toBe('يرجى ادخال رقم الصنف ');
    const entry = dialog.querySelector('input') as HTMLInputElement;
    expect(entry.placeholder).toBe('رقم الصنف');
    // A numeric entry is drawn as a text input with a decimal input mode, so the mode is what
    // tells it apart, not its type.
    expect(entry.inputMode).toBe('decimal');
    entry.value = '1001';
    click('موافق');
    await expect(result).resolves.toEqual({ button: 'موافق', values: { barcode: '1001' }, radio: undefined });
    // The close listener removes the element before it resolves the promise, so the dialog is
    // already gone once the result has arrived.
    expect(document.querySelector('dialog.alert')).toBeNull();
  });

  it('a password entry masks its text', () => {
    showAlert({ inputs: [{ type: 'password', name: 'pw' }], buttons: ['موافق'] });
    expect(document.querySelector<HTMLInputElement>('dialog.alert input')?.type).toBe('password');
    // Closing is synchronous, so nothing has to be awaited for the next test to start without this
    // alert.
    click('موافق');
  });

  it('a radio list hands back the chosen entry value (none chosen gives undefined)', async () => {
    // An object as the radio value shows that it is not passed through the DOM: the input's value
    // holds just its index, "1" for this entry, and the press looks radioValue up in the options
    // by that index.
    const unit = { code: 3 };
    const options = {
      header: 'الوحدات',
      inputs: [
        { type: 'radio' as const, label: 'حبة', radioValue: 1 },
        { type: 'radio' as const, label: 'كرتون', radioValue: unit },
      ],
      buttons: [{ text: 'الغاء الامر', role: 'cancel' as const }, 'موافق'],
    };
    const first = showAlert(options);
    const radios = document.querySelectorAll<HTMLInputElement>('dialog.alert input[type=radio]');
    expect([...radios].map((r) => r.checked)).toEqual([false, false]);
    // Setting the property is enough, with no change event, because the checked radio is queried
    // at the moment of the press.
    (radios[1] as HTMLInputElement).checked = true;
    click('موافق');
    await expect(first.result).resolves.toMatchObject({ button: 'موافق', radio: unit });

    // The same options are shown again on a new element with its own radio group name, so the
    // choice made in the first alert does not carry over.
    const second = showAlert(options);
    click('موافق');
    await expect(second.result).resolves.toMatchObject({ button: 'موافق', radio: undefined });
  });

  it('a button that does not accept the entries keeps the alert open and marks them', async () => {
    const { result } = showAlert({
      inputs: [{ type: 'number', name: 'title' }],
      buttons: ['الغاء', { text: 'حفظ', accept: (values) => values.title === '2' }],
    });
    const entry = document.querySelector('dialog.alert input') as HTMLInputElement;
    entry.value = 'x';
    click('حفظ');
    expect(document.querySelector<HTMLDialogElement>('dialog.alert')?.open).toBe(true);
    // The refusal redraws synchronously, so the mark can be read straight after the click. The
    // result promise is still pending and is settled by the second press below.
    expect(entry.getAttribute('aria-invalid')).toBe('true');
    entry.value = '2';
    click('حفظ');
    await expect(result).resolves.toEqual({ button: 'حفظ', values: { title: '2' }, radio: undefined });
  });

  // The rows cover Arabic-Indic digits with the Arabic decimal separator, a Persian digit, and a
  // Western zero mixed with Arabic characters.
  it.each([
    ['١٢٫٥', '12.5'],
    ['۳', '3'],
    ['0٫٧٥', '0.75'],
  ])('a numeric entry typed %j on an Arabic keyboard shows and hands back %j', async (typed, western) => {
    const { result } = showAlert({ inputs: [{ type: 'number', name: 'title' }], buttons: ['حفظ'] });
    const entry = document.querySelector('dialog.alert input') as HTMLInputElement;
    entry.value = typed;
    // Assigning value from a script fires no input event, so it is sent by hand. The listener
    // rewrites the field in place, which is why the next line can check it without waiting.
    entry.dispatchEvent(new Event('input'));
    expect(entry.value).toBe(western);
    click('حفظ');
    await expect(result).resolves.toMatchObject({ values: { title: western } });
  });

  // The counterpart of the numeric cases: a text entry gets no input listener, and its value is
  // read as it stands when a button is pressed.
  it('a text entry keeps Arabic digits as typed', async () => {
    const { result } = showAlert({ inputs: [{ type: 'text', name: 'note' }], buttons: ['حفظ'] });
    const entry = document.querySelector('dialog.alert input') as HTMLInputElement;
    entry.value = 'دفعة ٣';
    entry.dispatchEvent(new Event('input'));
    click('حفظ');
    await expect(result).resolves.toMatchObject({ values: { note: 'دفعة ٣' } });
  });

  it('a button may refuse while no radio entry is chosen, and the dialog stays open', async () => {
    const { result } = showAlert({
      inputs: [
        { type: 'radio', label: 'بنك الخليج', radioValue: 4101 },
        { type: 'radio', label: 'البنك الوطني', radioValue: 4102 },
      ],
      buttons: [{ text: 'موافق', accept: (_values, radio) => radio !== undefined }],
    });
    click('موافق');
    const dialog = document.querySelector<HTMLDialogElement>('dialog.alert');
    expect(dialog?.open).toBe(true);
    // With no text entry to mark or focus, the refusal shows on the group around the radios.
    expect(dialog?.querySelector('.alert-radios')?.getAttribute('aria-invalid')).toBe('true');
    // The second radio carries index 1, which leads back to inputs[1] and its radioValue 4102.
    (
      document.querySelectorAll<HTMLInputElement>('dialog.alert input[type=radio]')[1] as HTMLInputElement
    ).checked = true;
    click('موافق');
    await expect(result).resolves.toMatchObject({ button: 'موافق', radio: 4102 });
  });

  it('Escape or the back action dismisses it with no button', async () => {
    const { result } = showAlert({ message: 'x', buttons: ['موافق'] });
    // Sends the event a native dialog fires on Escape. The handler prevents the default and closes
    // through the alert's own path, so the result still arrives, with no button.
    document.querySelector('dialog.alert')?.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(result).resolves.toMatchObject({ button: undefined });
  });

  it('a message alert draws no header, a wide one spans the screen, and the element leaves with the dialog', async () => {
    const { result } = showAlert({ header: '', message: 'تم تسجيل الدخول', buttons: ['موافق'], wide: true });
    // The selector reaches the dialog from the document because the alert renders into the light
    // DOM; a shadow root would hide it.
    const dialog = document.querySelector('tk-alert dialog.alert') as HTMLDialogElement;
    // An empty header counts as none, so no empty heading is drawn.
    expect(dialog.querySelector('h2')).toBeNull();
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('تم تسجيل الدخول');
    expect(dialog.classList.contains('wide')).toBe(true);
    click('موافق');
    await result;
    expect(document.querySelector('tk-alert')).toBeNull();
  });

  it('a dismissal after a press changes nothing: the pressed button is the answer, given once', async () => {
    const closes: unknown[] = [];
    const { result, dismiss } = showAlert({ message: 'x', buttons: ['موافق'] });
    // This listener runs after the one showAlert registered, which removes the element; an event
    // being dispatched still reaches the remaining listeners of its target.
    document
      .querySelector('tk-alert')
      ?.addEventListener('tk-alert-close', (event) => closes.push(event.detail));
    click('موافق');
    // The closed flag makes this second close return early. The promise alone could not show that,
    // since it ignores a later resolve, so the events are counted as well.
    dismiss();
    await expect(result).resolves.toMatchObject({ button: 'موافق' });
    expect(closes).toHaveLength(1);
  });

  it('a refused entry takes the caret back, with its text selected', () => {
    showAlert({
      inputs: [
        { type: 'text', name: 'a' },
        { type: 'text', name: 'b' },
      ],
      buttons: [{ text: 'حفظ', accept: () => false }, 'الغاء'],
    });
    const [first, second] = document.querySelectorAll<HTMLInputElement>('dialog.alert input');
    // Moves the focus off the first entry, so finding it there after the refusal proves that the
    // refusal put it back.
    (second as HTMLInputElement).focus();
    click('حفظ');
    expect(document.activeElement).toBe(first);
    // The refusal belongs to the whole alert, not to one entry, so the second entry is marked too.
    expect(second?.getAttribute('aria-invalid')).toBe('true');
    // The other button never accepts, so this one, which has no accept check, is the way to close
    // the alert.
    click('الغاء');
  });

  it('the first entry has the focus as the alert opens, also after a radio list or a message', () => {
    showAlert({
      message: 'x',
      inputs: [
        { type: 'radio', label: 'حبة', radioValue: 1 },
        { type: 'number', name: 'first' },
        { type: 'text', name: 'second' },
      ],
      buttons: ['موافق'],
    });
    // The search for the first entry skips radios and lands on index 1. Because there are inputs,
    // no button is given the focus.
    expect((document.activeElement as HTMLInputElement | null)?.name).toBe('first');
    click('موافق');
  });

  // Without a cancel button the focus falls to the last button, here past the first one, which
  // discards the draft. The other two rows show that a cancel button wins on either side of the
  // main one.
  it.each([
    ['the main one when none cancels', ['حذف المسودة', 'متابعة'], 'متابعة'],
    [
      'the cancel button before the main one',
      [{ text: 'الغاء الامر', role: 'cancel' as const }, 'حذف'],
      'الغاء الامر',
    ],
    [
      'the cancel button after the main one',
      ['حفظ كسند جديد', { text: 'الغاء الامر', role: 'cancel' as const }],
      'الغاء الامر',
    ],
  ])(
    'a message alert opens with the focus on %s, so that a key pressed at once does no harm',
    (_, buttons, focused) => {
      showAlert({ header: 'مسودة غير محفوظة', message: 'x', buttons });
      // The focus is read before the click and compared after it, so a failed case does not leave
      // its alert open for the next one.
      const opened = document.activeElement?.textContent;
      click(focused);
      expect(opened).toBe(focused);
    },
  );

  // The main button is searched from the end, skipping cancel buttons: in the second row the third
  // button cancels, so the second is pressed.
  it.each([
    ['the main button after a cancel', [{ text: 'الغاء', role: 'cancel' as const }, 'حفظ'], 'حفظ'],
    [
      'the last button that does not cancel',
      ['باركود', 'موافق', { text: 'الغاء الامر', role: 'cancel' as const }],
      'موافق',
    ],
  ])("Enter (the keyboard's Go) in an entry presses %s", async (_, buttons, pressed) => {
    const { result } = showAlert({ inputs: [{ type: 'number', name: 'title' }], buttons });
    const entry = document.querySelector('dialog.alert input') as HTMLInputElement;
    entry.value = '3';
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    entry.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    await expect(result).resolves.toEqual({ button: pressed, values: { title: '3' }, radio: undefined });
  });

  // An accept check may return true, false or a reason. Here the empty title makes the comparison
  // false, so the || yields the text, and anything other than true counts as a refusal.
  it('Enter is refused as the button is: the reason is said under the entries, which name it', async () => {
    const { result } = showAlert({
      inputs: [{ type: 'number', name: 'title' }],
      buttons: [
        { text: 'الغاء', role: 'cancel' },
        { text: 'حفظ', accept: (values) => values.title !== '' || 'يرجى ادخال رقم' },
      ],
    });
    const dialog = document.querySelector('dialog.alert') as HTMLDialogElement;
    const entry = dialog.querySelector('input') as HTMLInputElement;
    entry.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    const problem = dialog.querySelector('.alert-problem');
    expect(dialog.open).toBe(true);
    expect(problem?.textContent).toBe('يرجى ادخال رقم');
    expect(problem?.getAttribute('role')).toBe('alert');
    // The id is built from the alert's numbered radio group name, so two alerts in one page do not
    // share it.
    expect(entry.getAttribute('aria-describedby')).toBe(problem?.id);
    entry.value = '2';
    click('حفظ');
    await expect(result).resolves.toMatchObject({ button: 'حفظ' });
  });

  it('a tap on the backdrop, outside the box, cancels it; a tap inside the box does not', async () => {
    const { result } = showAlert({ inputs: [{ type: 'text', name: 'a' }], buttons: ['موافق'] });
    const dialog = document.querySelector('dialog.alert') as HTMLDialogElement;
    // Gives the dialog a known box, as there is no real layout here: x from 20 to 360 and y from
    // 300 to 500. The point (100, 400) lies inside it, while (100, 100) is above its top edge and
    // dismisses.
    dialog.getBoundingClientRect = () => DOMRect.fromRect({ x: 20, y: 300, width: 340, height: 200 });
    // Both clicks are sent to the dialog itself, since a click on a native backdrop also has the
    // dialog as its target; the coordinates alone tell the two apart.
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 400 }));
    expect(dialog.open).toBe(true);
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 100, clientY: 100 }));
    await expect(result).resolves.toMatchObject({ button: undefined });
  });
});
