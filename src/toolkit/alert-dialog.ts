import { westernizeEntry } from './numeric-entry';
import type { AlertButton, AlertInput, AlertOptions, AlertResult } from './overlays';
import './alert.css';

function buttonOf(button: string | AlertButton): AlertButton {
  return typeof button === 'string' ? { text: button } : button;
}

function textEntry(input: AlertInput): HTMLInputElement {
  const entry = document.createElement('input');
  entry.className = 'alert-entry';
  entry.type = input.type === 'number' ? 'text' : input.type;
  if (input.type === 'number') {
    entry.inputMode = 'decimal';
    entry.addEventListener('input', () => westernizeEntry(entry));
  }
  entry.placeholder = input.placeholder ?? '';
  entry.setAttribute('aria-label', input.placeholder ?? input.name ?? '');
  entry.value = input.value ?? '';
  entry.name = input.name ?? '';
  entry.autocomplete = 'off';
  return entry;
}

function radioEntry(input: AlertInput, group: string, index: number): HTMLLabelElement {
  const label = document.createElement('label');
  label.className = 'alert-radio';
  const radio = document.createElement('input');
  radio.type = 'radio';
  radio.name = group;
  radio.value = String(index);
  radio.checked = input.checked ?? false;
  const text = document.createElement('span');
  text.textContent = input.label ?? '';
  label.append(radio, text);
  return label;
}

/** Marks the entries as not accepted and puts the caret back in the first. */
function refuse(elements: HTMLInputElement[]): void {
  for (const element of elements) element.setAttribute('aria-invalid', 'true');
  elements[0]?.focus();
  elements[0]?.select();
}

let groups = 0;

/**
 * Shows one alert as a native modal dialog. Resolves with the pressed button's text and the entries' values;
 * Escape or the back action dismisses it with no button.
 */
export function showAlert(
  options: AlertOptions,
  host: HTMLElement = document.body,
): { result: Promise<AlertResult>; dismiss: () => void } {
  const dialog = document.createElement('dialog');
  dialog.className = options.wide ? 'alert wide' : 'alert';
  dialog.dir = 'rtl';
  const group = `alert-radio-${++groups}`;
  const inputs = options.inputs ?? [];

  if (options.header) {
    const header = document.createElement('h2');
    header.className = 'alert-header';
    header.textContent = options.header;
    dialog.append(header);
  }
  if (options.message) {
    const message = document.createElement('p');
    message.className = 'alert-message';
    message.textContent = options.message;
    dialog.append(message);
  }
  const entries: { input: AlertInput; element: HTMLInputElement }[] = [];
  const radios = document.createElement('div');
  radios.className = 'alert-radios';
  radios.setAttribute('role', 'radiogroup');
  inputs.forEach((input, index) => {
    if (input.type === 'radio') {
      radios.append(radioEntry(input, group, index));
    } else {
      const element = textEntry(input);
      entries.push({ input, element });
      dialog.append(element);
    }
  });
  if (radios.childElementCount > 0) dialog.append(radios);

  const buttons = document.createElement('div');
  buttons.className = 'alert-buttons';
  dialog.append(buttons);

  const valuesOf = () => {
    const values: Record<string, string> = {};
    for (const { input, element } of entries) {
      values[input.name ?? ''] = input.type === 'number' ? westernizeEntry(element) : element.value;
    }
    return values;
  };
  const radioOf = () => {
    const checked = radios.querySelector<HTMLInputElement>('input:checked');
    return checked ? inputs[Number(checked.value)]?.radioValue : undefined;
  };
  let settle: (button: string | undefined) => void = () => undefined;
  const result = new Promise<AlertResult>((resolve) => {
    settle = (button) => {
      const values = valuesOf();
      const radio = radioOf();
      dialog.close();
      dialog.remove();
      resolve({ button, values, radio });
    };
  });

  for (const button of options.buttons.map(buttonOf)) {
    const element = document.createElement('button');
    element.type = 'button';
    element.className = button.role === 'cancel' ? 'alert-button cancel' : 'alert-button';
    element.textContent = button.text;
    element.addEventListener('click', () => {
      if (button.accept && !button.accept(valuesOf(), radioOf())) {
        refuse(entries.map((entry) => entry.element));
        if (radios.childElementCount > 0) radios.setAttribute('aria-invalid', 'true');
        return;
      }
      settle(button.text);
    });
    buttons.append(element);
  }
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    settle(undefined);
  });

  host.append(dialog);
  dialog.showModal();
  return { result, dismiss: () => settle(undefined) };
}
