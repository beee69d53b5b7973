import { html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';

/** The entry screens' "ملاحظات" box: its label, and a text area that hands on each change of its text. */
export function notesField(
  id: string,
  rows: number,
  text: string,
  changed: (text: string) => void,
): TemplateResult {
  return html`<div class="field">
    <label for=${id}>ملاحظات</label>
    <textarea
      id=${id}
      rows=${rows}
      .value=${live(text)}
      @input=${(event: Event) => changed((event.target as HTMLTextAreaElement).value)}
    ></textarea>
  </div>`;
}
