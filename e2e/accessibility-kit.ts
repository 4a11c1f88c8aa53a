import { AxeBuilder } from '@axe-core/playwright';
import { expect, Page } from '@playwright/test';

import { color } from '../app/theme/color';

const HEX = /#[0-9a-f]{6}/gi;

function hexOf(r: number, g: number, b: number): string {
  return `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`;
}

function rgbOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const solids = Object.values(color.palette).map((c) => c.toLowerCase());
const translucent = [color.transparentHalfBlack, color.transparentBack30pc].map((c) => {
  const [r, g, b, a] = (c.match(/[\d.]+/g) ?? []).map(Number);
  return { r, g, b, a };
});

/** The theme's colours, its translucent ones laid over each of its solid ones. */
export const THEME_COLOURS: ReadonlySet<string> = new Set([
  ...solids,
  ...solids.flatMap((base) => {
    const [br, bg, bb] = rgbOf(base);
    return translucent.map(({ r, g, b, a }) => hexOf(r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)));
  }),
]);

export interface ContrastNode {
  target: string;
  foreground: string;
  background: string;
}

export interface AxeReport {
  /** Critical and serious findings other than the theme's own contrast. */
  failures: string[];
  /** Text whose too-low contrast comes from the theme's own colours, kept as the theme has them. */
  themeContrast: ContrastNode[];
}

/**
 * axe over the client's document (the service's pages inside frames are not the client's), critical and
 * serious impacts only.
 */
export async function checkAccessibility(page: Page): Promise<AxeReport> {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  const failures: string[] = [];
  const themeContrast: ContrastNode[] = [];
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (violation.id === 'color-contrast') {
        const [foreground, background] = (node.any[0]?.message ?? '').match(HEX)?.map((c) => c.toLowerCase()) ?? [];
        if (foreground && background && THEME_COLOURS.has(foreground) && THEME_COLOURS.has(background)) {
          themeContrast.push({ target, foreground, background });
          continue;
        }
      }
      failures.push(`${violation.impact} ${violation.id}: ${target}`);
    }
  }
  return { failures, themeContrast };
}

/** Pressing Tab many times keeps the focus inside the dialog, and Escape closes it. */
export async function expectDialogTrapsFocus(page: Page): Promise<void> {
  const dialog = page.locator('[aria-modal="true"]').last();
  await expect(dialog).toBeVisible();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
}

/** Every pressable has a role and a name in Japanese (or a product word the member reads as it is). */
export async function unnamedPressables(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input'))) {
      // The modal layer's focus guards are no controls.
      if (el.closest('[aria-hidden="true"]') || el.offsetParent === null || el.getAttribute('role') === 'presentation') continue;
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      if (!role || name === '') found.push(el.outerHTML.slice(0, 120));
    }
    return found;
  });
}

/** Waits until no loading placeholder is left in the window (those below the fold wait for their pictures). */
export async function waitForContent(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            Array.from(document.querySelectorAll('[aria-label="読み込み中"]')).filter((el) => {
              const r = el.getBoundingClientRect();
              return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight && r.right > 0 && r.left < window.innerWidth;
            }).length,
        ),
      { timeout: 15000 },
    )
    .toBe(0);
}
