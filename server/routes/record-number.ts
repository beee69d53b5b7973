/** A record number as a path segment: digits, with a minus sign for the fixed selector -1; else undefined. */
export function recordNumber(segment: string): number | undefined {
  return /^(0|-?[1-9]\d{0,14})$/.test(segment) ? Number(segment) : undefined;
}
