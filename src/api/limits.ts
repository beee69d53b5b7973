/**
 * The most serial numbers one invoice line can hold: the serial dialog makes at most this many rows, whatever
 * the line's quantity, and the reference server accepts this many in a line's `itemSerials`.
 */
export const MAX_SERIALS_PER_LINE = 10_000;

/**
 * The longest serial number of a line: the most characters one barcode holds (a QR code of digits), so that
 * whatever the scanner reads into a row is accepted; the serial dialog's rows take no more when typed either.
 */
export const MAX_SERIAL_LENGTH = 7_089;

/**
 * The largest request body, in bytes of its JSON text: the reference server refuses anything larger, and the app
 * sends nothing larger (a long invoice is stopped before it goes, with what the person typed kept). The serial
 * bounds above let one line grow far past it, so this is the invoice's own bound: it holds 10,000 serials of 400
 * characters on one line.
 */
export const MAX_REQUEST_BYTES = 4 * 1024 * 1024;
