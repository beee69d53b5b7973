/**
 * The most serial numbers one invoice line can hold: the serial dialog makes at most this many rows, whatever
 * the line's quantity, and the reference server accepts this many in a line's `itemSerials`.
 */
export const MAX_SERIALS_PER_LINE = 10_000;
