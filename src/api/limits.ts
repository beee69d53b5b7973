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
