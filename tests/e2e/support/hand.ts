import type { Page } from 'playwright-core';

/** The smallest box a finger hits reliably, and the least room between two buttons stacked one above the other. */
export const TARGET_PX = 44;
export const STACK_GAP_PX = 8;

/**
 * What a hand would miss on the screen or dialog on top: controls smaller than 44×44 px, and buttons stacked
 * less than 8 px apart (a list's rows excepted). Each problem names the control by its text or label.
 */
export function handProblems(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ target, gap }) => {
      const openDialogs = [...document.querySelectorAll('dialog[open]')];
      const scope =
        openDialogs.at(-1) ??
        [...document.querySelectorAll('.nav-screen:not([hidden])')].at(-1) ??
        document.body;
      const elements: Element[] = [];
      const walk = (root: Element | ShadowRoot) => {
        for (const element of root.querySelectorAll('*')) {
          elements.push(element);
          if (element.shadowRoot) walk(element.shadowRoot);
        }
      };
      walk(scope);
      // A closed row's options lie under its content, out of a finger's reach until the row opens.
      const underClosedRow = (element: Element) =>
        element.slot === 'options' && element.closest('tk-sliding-row:not([open])') !== null;
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          element.checkVisibility({ visibilityProperty: true }) &&
          !underClosedRow(element)
        );
      };
      const name = (element: Element) =>
        `${element.localName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim()}"`;
      const controls = elements.filter(
        (element) =>
          element.matches(
            'button, input:not([type="radio"]):not([type="checkbox"]), textarea, select, a[href], [role="button"]',
          ) && shown(element),
      );
      const problems = controls.flatMap((element) => {
        const { width, height } = element.getBoundingClientRect();
        return width < target - 0.5 || height < target - 0.5
          ? [`${name(element)} is ${Math.round(width)}×${Math.round(height)} px`]
          : [];
      });
      const buttons = controls.filter((element) => element.matches('.button, .alert-button'));
      for (const [index, upper] of buttons.entries()) {
        const a = upper.getBoundingClientRect();
        for (const lower of buttons.slice(index + 1)) {
          const b = lower.getBoundingClientRect();
          const side = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const between = Math.max(b.top - a.bottom, a.top - b.bottom);
          if (side > 0 && between >= 0 && between < gap - 0.5) {
            problems.push(`${name(upper)} and ${name(lower)} are ${Math.round(between)} px apart`);
          }
        }
      }
      return problems;
    },
    { target: TARGET_PX, gap: STACK_GAP_PX },
  );
}
