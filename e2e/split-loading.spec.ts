import { expect, test, type Page } from '@playwright/test';

import { launchSignedIn } from './support';

// The scripts index.html names; everything else is a chunk of a screen opened later.
const START_SCRIPT = /\/(index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;

function scriptsOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  return scripts;
}

test('the start fetches only the scripts the page names', async ({ page, request }) => {
  const scripts = scriptsOf(page);
  await launchSignedIn(page, request);
  await expect(page.getByTestId('item-up').or(page.getByTestId('item-sale')).first()).toBeVisible();
  expect(scripts.filter((s) => !START_SCRIPT.test(s))).toEqual([]);
});

const LATER = [
  // The profile first: the developer screen's address has the profile below it.
  { address: '/menu', chunk: 'profile-screen', screen: 'screen-profile' },
  { address: '/menu/developer', chunk: 'developer-screen', screen: 'screen-developer' },
  { address: '/detail/10001', chunk: 'detail-affiliate-screen', screen: 'screen-detailAffiliate' },
  { address: '/campaign/501', chunk: 'campaign-screen', screen: 'screen-campaign' },
  { address: '/genre/303', chunk: 'list-affiliate-screen', screen: 'screen-listAffiliate' },
  { address: '/see-more/901', chunk: 'home-see-more-screen', screen: 'screen-homeSeeMore' },
  { address: '/home/tutorial', chunk: 'video-intro-screen', screen: 'screen-videoIntro' },
];

test('a screen opened later fetches its own chunk once, when it is opened', async ({ page, request }) => {
  await launchSignedIn(page, request);
  for (const { address, chunk, screen } of LATER) {
    const scripts = scriptsOf(page);
    await page.goto(address);
    await expect(page.getByTestId(screen)).toBeVisible();
    expect(scripts.filter((s) => s.includes(`/${chunk}-`)), address).toHaveLength(1);
  }
});
