/*
 * Pins where a numeral may be cut and how its pieces are then packed into lines. The fit test
 * simply counts characters, so no font is involved.
 */
import { describe, expect, it } from 'vitest';
import { numeralLines, numeralPieces } from './numeral-fit';

describe('a numeral broken over lines', () => {
  it.each([
    ['3', ['3']],
    ['1234', ['1', '234']],
    ['123456789', ['123', '456', '789']],
    ['-1234567.5', ['-1', '234', '567', '.5']],
    ['12.3456789', ['12', '.345', '678', '9']],
    ['0.0000001', ['0', '.000', '000', '1']],
    ['5.', ['5', '.']],
    ['1e+21', ['1', 'e', '+', '2', '1']],
  ])('%s parts between groups of three from its point: %j', (numeral, pieces) => {
    expect(numeralPieces(numeral)).toEqual(pieces);
  });

  // At width 7, "123456" is kept because adding "789" would make 9 characters, and "789012" cannot
  // take ".25" for the same reason.
  it.each<[string, number, string, string[]]>([
    ['123456789012.25', 7, '', ['123456', '789012', '.25']],
    ['123456789012.25', 9, '', ['123456789', '012.25']],
    ['123456789012.25', 2, '', ['123', '456', '789', '012', '.25']],
    ['-1234567.5', 6, '', ['-1234', '567.5']],
    ['1234567.5', 8, 'KD ', ['KD 1234', '567.5']],
    ['1234567.5', 2, 'KD ', ['KD 1', '234', '567', '.5']],
    ['', 2, 'KD ', ['KD ']],
  ])('%s in lines of %i characters, after the label %j: %j', (numeral, width, label, lines) => {
    // The label and first piece are never tested for fit: "KD 1" is 4 characters and stays whole
    // at width 2.
    expect(numeralLines(numeral, (line) => line.length <= width, label)).toEqual(lines);
  });
});
