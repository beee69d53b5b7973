export type AlertInputType = 'text' | 'number' | 'password' | 'radio';

export interface AlertInput {
  type: AlertInputType;
  /** Key of the entry's text in the result's `values` (text, number and password entries). */
  name?: string;
  placeholder?: string;
  value?: string;
  /** A code (an item number, a barcode): entered and shown left to right, aligned to the right. */
  code?: boolean;
  /** Label of a radio entry. */
  label?: string;
  /** Value of a radio entry, handed back as the result's `radio`. */
  radioValue?: unknown;
  checked?: boolean;
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  /**
   * Asked when the button is pressed, with the entries' values and the chosen radio entry's value: true closes
   * the alert; false, or a text saying why, keeps it open, its entries marked as not accepted and the text
   * shown under them.
   */
  accept?: (values: Record<string, string>, radio: unknown) => boolean | string;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: (string | AlertButton)[];
  /** Lays the dialog across the whole width of the screen. */
  wide?: boolean;
}

export interface AlertResult {
  /** The text of the pressed button; undefined when the alert was dismissed (back action, Escape). */
  button: string | undefined;
  values: Record<string, string>;
  /** The value of the chosen radio entry, if any. */
  radio: unknown;
}

export interface LoadingIndicator {
  /** Resolves once the indicator has gone from the screen. */
  dismiss(): Promise<void>;
}

/** Alerts, the loading indicator and toasts: each one a promise. */
export interface Overlays {
  alert(options: AlertOptions): Promise<AlertResult>;
  /** Shows the modal loading indicator (without text); resolves once it is on screen. */
  loading(): Promise<LoadingIndicator>;
  /** Shows a message for the given time; resolves once it has gone. */
  toast(message: string, durationMs: number): Promise<void>;
  /** Dismisses the topmost alert as the back action would; false when no alert is open. */
  dismissTopAlert(): boolean;
  /** True while a loading indicator covers the screen. */
  readonly busy: boolean;
}
