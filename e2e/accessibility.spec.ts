import { expect, test } from './test';

import { checkAccessibility, expectDialogTrapsFocus, unnamedPressables, waitForContent } from './accessibility-kit';
import { registerMember, seedInstall, Tokens, updateMember } from './dev-backend';
import { STOPS } from './tour/stops';

test.describe('accessibility on a phone-width window', () => {
  for (const stop of STOPS) {
    const at = stop.address;
    if (!at) continue;
    test(`${at.name ?? stop.name}: no critical or serious finding, every pressable named`, async ({ page, request, baseURL }) => {
      const messages: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'warning' || (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))) messages.push(m.text());
      });
      page.on('pageerror', (e) => messages.push(e.message));
      let tokens: Tokens | null = null;
      // Without a member the client starts on the intro screen.
      if (stop.launch !== 'new-install') {
        tokens = await registerMember(request);
        await seedInstall(page, tokens, { loginBonus: at.bonusDue });
        if (stop.launch === 'developer') await updateMember(request, { id: tokens.userId }, { developer: true });
      }
      await page.goto(typeof at.path === 'string' ? at.path : await at.path({ tokens, request, baseURL: baseURL ?? '' }));
      await at.then?.(page);
      await expect(at.ready(page)).toBeVisible();
      // A modal layer is the dialog only once its opening has ended; before that it is a plain layer.
      if (stop.dialog) await expect(page.locator('[aria-modal="true"][role="dialog"]').last()).toBeVisible();
      // Content that loads after the screen (lists, pictures) is part of what is checked.
      await waitForContent(page);

      const report = await checkAccessibility(page);
      const kept = [...new Set(report.themeContrast.map((n) => `${n.foreground} on ${n.background}`))];
      if (kept.length)
        console.log(`theme contrast kept on ${at.name ?? stop.name}: ${report.themeContrast.length} nodes (${kept.join(', ')})`);
      expect(report.failures).toEqual([]);
      expect(await unnamedPressables(page)).toEqual([]);
      if (stop.dialog) await expectDialogTrapsFocus(page);
      expect(messages.filter((m) => !m.includes('Download the React DevTools'))).toEqual([]);
    });
  }
});

test('the keyboard goes through the header, then the screen, then the bottom menu', async ({ page, request }) => {
  await seedInstall(page, await registerMember(request));
  await page.goto('/menu');
  // The screen's controls are drawn once the member's data has loaded.
  await expect(page.getByTestId('profile-balance').getByRole('button', { name: 'ポイント交換' })).toBeVisible();
  const regions: string[] = [];
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    regions.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return 'none';
        if (el.closest('[data-testid="bottom-menu"]')) return 'menu';
        const { top } = el.getBoundingClientRect();
        return top < 60 ? 'header' : 'screen';
      }),
    );
  }
  // Consecutive repeats folded: the order of the regions as the keyboard meets them.
  const order = regions.filter((r, i) => r !== 'none' && r !== regions[i - 1]);
  expect(order.slice(0, 3)).toEqual(['header', 'screen', 'menu']);
});
