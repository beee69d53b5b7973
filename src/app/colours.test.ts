/*
 * Reads the hex colour properties out of the app's stylesheet and checks that the listed text and
 * background pairs contrast enough to be read. Each pair goes by property name through the map to
 * a six-digit value, then through the relative luminance and contrast ratio formulas of WCAG. The
 * last test checks the formulas themselves against fixed colours, apart from the stylesheet.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** #abc as #aabbcc. */
const sixDigits = (hex: string): string =>
  hex.length === 4 ? `#${[...hex.slice(1)].map((digit) => digit + digit).join('')}` : hex;

/** The colour properties of the app's stylesheet, by name. */
const colours = new Map(
  [
    ...readFileSync(new URL('./styles.css', import.meta.url), 'utf8').matchAll(
      /--(color-[a-z-]+):\s*(#[0-9a-f]{6}|#[0-9a-f]{3})\b/gi,
    ),
  ].map(([, name, value]) => [name as string, sixDigits(value as string)]),
);

/**
 * Needs the six-digit form, since it cuts two digits each at offsets 1, 3 and 5. The result runs
 * from 0 for black to 1 for white.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const colour = (name: string): string => {
  const value = colours.get(name);
  // A property that is missing, or whose value is not a three- or six-digit hex colour, is not in
  // the map; it fails here by name.
  if (!value) throw new Error(`no ${name} in the stylesheet`);
  return value;
};

describe('text on the toolkit colours is readable (contrast of at least 4.5:1)', () => {
  it.each([
    ['white text on a primary button', 'color-primary-contrast', 'color-primary'],
    ['white text on a secondary button', 'color-secondary-contrast', 'color-secondary'],
    ['white text on a danger button', 'color-danger-contrast', 'color-danger'],
    ['white text on a dark button', 'color-dark-contrast', 'color-dark'],
    ['primary text (alert buttons) on a surface', 'color-primary', 'color-surface'],
    ['primary text on the background', 'color-primary', 'color-background'],
    ['danger text on the background', 'color-danger', 'color-background'],
    ['muted text (labels) on the background', 'color-muted', 'color-background'],
    ['text on a surface', 'color-text', 'color-surface'],
  ])('%s', (_, text, background) => {
    expect(contrast(colour(text), colour(background))).toBeGreaterThanOrEqual(4.5);
  });

  it('the measure is right: white on black 21:1, the old primary blue 3.68:1', () => {
    expect(contrast('#ffffff', '#000000')).toBeCloseTo(21, 5);
    // The blue has a luminance of about 0.235, so the ratio is 1.05 / 0.285, about 3.68, which is
    // below the 4.5 asked for above.
    expect(contrast('#ffffff', '#3880ff')).toBeCloseTo(3.68, 2);
  });
});
