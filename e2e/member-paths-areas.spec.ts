/*
 * Playwright checks of the ways into particular tabs and screens: page commands, banners,
 * notifications and direct addresses. Each test begins with `start`, which registers a new member,
 * lets the test prepare the backend for that member, stores the install and only then opens the
 * page. Tests that change an answer put a rule in the backend through `fault`, often after reading
 * the member's real answer and altering one part of it. Expected offer names and request counts
 * are read from the backend too, so they follow the seeded catalogue.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './test';

import { CAMPAIGN, GENRE } from '../server/catalogue/seed-ids';
import { backendData, fault, genresAsked, offerNames, registerMember, requestsTo, seedInstall, Tokens, updateMember } from './dev-backend';
import { menuButton, screenshot, sendNotification, settledFrame } from './support';

/** A start of the client signed in as a new member, with the backend set up first. */
async function start(page: Page, request: APIRequestContext, setUp?: (tokens: Tokens) => Promise<void>, address = '/'): Promise<Tokens> {
  // Set-up needs the new member's id, so registration comes first. Both the set-up and the stored
  // install must be finished before `goto`, or the client's first requests could go out without
  // them.
  const tokens = await registerMember(request);
  await setUp?.(tokens);
  await seedInstall(page, tokens);
  await page.goto(address);
  return tokens;
}

const tabPanel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
/**
 * The genre needs at least one offer: an empty list gives undefined here, and a role query without
 * a name matches any button.
 */
const firstOffer = async (request: APIRequestContext, genre: number) =>
  (await offerNames(request, `genre/getAff?part_id=3&genre_id=${genre}`))[0];

/** Sends a notification to this client and taps it in the banner. */
async function tapNotification(page: Page, uri: string): Promise<void> {
  // The uri doubles as the message, so the banner can be found by its text. The click accepts a
  // single match, so an earlier banner with the same uri must be gone by then.
  await sendNotification(page, { title: 'お知らせ', message: uri, uri });
  await page.getByTestId('alert-notification').filter({ hasText: uri }).click();
}

test.describe('an area asked for its first tab loads it', () => {
  // `genre` gives both the offer to look for and the request to count, `tab` the label that must
  // end up selected, and `stack` the bottom menu entry that must be lit. `go` starts from the home
  // screen.
  const paths: {
    name: string;
    genre: number;
    tab: string;
    stack: string;
    setUp?: (request: APIRequestContext, tokens: Tokens) => Promise<void>;
    go: (page: Page) => Promise<void>;
  }[] = [
    {
      name: "today's feature of the home area",
      genre: GENRE.winterTreats,
      tab: '冬のごほうび',
      stack: 'SpecialFeatureStack',
      // The day's feature changes daily: today's text, made to lead to the special features' first tab.
      setUp: async (request, tokens) => {
        // The member's real text is fetched and altered in one place, so the rest of its markup
        // stays as served. Without a `g` flag only the first matching button changes, and `[^"]*`
        // and `[^<]*` stop the match from running on into the next element. The new argument is
        // the genre id in brackets, and the new label is the one `go` clicks.
        const { code } = await backendData<{ code: string }>(request, 'todayFeature/getFreeText', tokens);
        const led = code.replace(
          /data-args="[^"]*">[^<]*の広告をすべて見る</,
          `data-args="[${GENRE.winterTreats}]">冬のごほうびの広告をすべて見る<`,
        );
        await fault(request, 'todayFeature/getFreeText', { member: tokens.userId, body: 200, data: { code: led } });
      },
      go: async (page) => {
        await page.getByTestId('top-tab-bar').getByRole('tab', { name: '今日の特集' }).click();
        const text = await settledFrame(tabPanel(page, '今日の特集').locator('iframe'));
        await text.getByRole('button', { name: '冬のごほうびの広告をすべて見る' }).click();
      },
    },
    {
      name: "the shopping area's own page",
      genre: GENRE.fashion,
      tab: 'ファッション',
      stack: 'ShoppingStack',
      // Here the area is already open when its page asks for the first tab, whereas the other two
      // paths ask for it from the home area.
      go: async (page) => {
        await menuButton(page, 'ShoppingStack').click();
        await page.getByTestId('top-tab-bar').getByRole('tab', { name: '買い物のコツ' }).click();
        await (
          await settledFrame(tabPanel(page, '買い物のコツ').locator('iframe'))
        )
          .getByRole('button', { name: 'ファッションを見る' })
          .click();
      },
    },
    {
      name: 'a notification',
      genre: GENRE.fashion,
      tab: 'ファッション',
      stack: 'ShoppingStack',
      go: (page) => tapNotification(page, `genre/${GENRE.fashion}`),
    },
  ];

  for (const path of paths) {
    test(path.name, async ({ page, request }) => {
      // Without a `setUp` this passes undefined, which `start` skips. Otherwise the arrow adds
      // `request`, since `start` hands its callback the tokens alone.
      const tokens = await start(page, request, path.setUp && ((t) => path.setUp!(request, t)));
      await expect(page.getByTestId('screen-home')).toBeVisible();
      const offer = await firstOffer(request, path.genre);
      await path.go(page);

      await expect(page.getByRole('tab', { name: path.tab, selected: true })).toBeVisible();
      // A tab can be selected while its panel is still empty, so an offer row inside the panel is
      // the proof that it loaded.
      await expect(tabPanel(page, path.tab).getByRole('button', { name: offer }).first()).toBeVisible();
      await expect(menuButton(page, path.stack)).toHaveAttribute('aria-selected', 'true');
      await screenshot(page, `first-tab-asked-${path.genre}`);

      // Later visits of the area load its first tab again: the wait has ended.
      await menuButton(page, 'HomeStack').click();
      await expect(page.getByTestId('screen-home')).toBeVisible();
      await menuButton(page, path.stack).click();
      await expect(tabPanel(page, path.tab).getByRole('button', { name: offer }).first()).toBeVisible();
      // One request belongs to the visit under test and one to the return just made, hence at
      // least two. Further loads of the same genre do not fail the test.
      expect(
        (await genresAsked(request, 'genre/getTopBanner', tokens)).filter((g) => g === String(path.genre)).length,
      ).toBeGreaterThanOrEqual(2);
    });
  }
});

test.describe('whatever screen the client starts on, the header shows the balance once asked', () => {
  for (const address of ['/', '/shopping', '/services', '/features', `/shopping/genre/${GENRE.apps}`]) {
    test(address, async ({ page, request }) => {
      const tokens = await start(
        page,
        request,
        async (t) => {
          await updateMember(request, { id: t.userId }, { points: 6 });
        },
        address,
      );
      // Headers of other screens may be in the page as well, so only a visible label counts.
      // Stepping up to its parent ties the 6pt to this label and not to a figure elsewhere on the
      // screen.
      const balance = page.getByText('ご利用可能pt', { exact: true }).filter({ visible: true }).first().locator('..');
      await expect(balance.getByText('6pt', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'お知らせ' }).filter({ visible: true }).first().click();
      await expect(
        page.frameLocator('[data-testid="app-browser-frame"]').getByRole('button', { name: 'キャンペーンを見る' }),
      ).toBeVisible();
      // The count is read after the notices have opened, so a second header request sent up to
      // then would be counted and fail the test.
      expect(await requestsTo(request, 'home/getHeaderInfo', tokens)).toHaveLength(1);
    });
  }
});

test.describe("today's feature opens by its own tab when its name repeats an earlier tab's", () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['the front banner', (page) => page.getByRole('button', { name: 'バナー' }).first().click()],
    [
      'a page command',
      async (page) => {
        await page.getByTestId('top-tab-bar').getByRole('tab', { name: 'お得ガイド' }).click();
        await (
          await settledFrame(tabPanel(page, 'お得ガイド').locator('iframe'))
        )
          .getByRole('button', { name: '今日の特集を見る' })
          .click();
      },
    ],
  ];
  for (const [name, go] of ways) {
    test(name, async ({ page, request }) => {
      await start(page, request, async (tokens) => {
        const menu = await backendData<{ id: number; name: string; patternId: number }[]>(request, 'home/getTopMenu', tokens);
        // Both entries must exist in the seeded menu, and the first genre tab must stand before
        // the feature. Otherwise a lookup by name would find the right tab by luck.
        const feature = menu.find((tab) => tab.patternId === 8)!;
        const genre = menu.find((tab) => tab.patternId === 2)!;
        // A genre tab that bears today's feature's name, before it.
        const repeated = menu.map((tab) => (tab === genre ? { ...tab, name: feature.name } : tab));
        // One entry is renamed, picked by object identity, and the order is kept. A client that
        // looked for the tab by name would stop at the genre tab.
        await fault(request, 'home/getTopMenu', { member: tokens.userId, body: 200, data: repeated });
      });
      await expect(page.getByTestId('screen-home')).toBeVisible();
      await go(page);
      await expect(page.getByTestId('tab-japan-campaign')).toBeVisible();
      // Two tabs now bear this name. Exactly one selected match shows that selection belongs to a
      // tab and not to its name.
      await expect(page.getByRole('tab', { name: '今日の特集', selected: true })).toHaveCount(1);
    });
  }
});

test('a friend notification opens the page tab of the special features, also while they are shown', async ({ page, request }) => {
  await start(page, request);
  await expect(page.getByTestId('screen-home')).toBeVisible();
  const pageTab = () => expect(tabPanel(page, '特集ページ').frameLocator('iframe').getByText('冬のごほうびを見る')).toBeVisible();
  await menuButton(page, 'SpecialFeatureStack').click();
  await expect(page.getByRole('tab', { name: '冬のごほうび', selected: true })).toBeVisible();
  await tapNotification(page, 'friend');
  await expect(page.getByRole('tab', { name: '特集ページ', selected: true })).toBeVisible();
  await pageTab();

  // Back on the first tab, the same uri is sent a second time. A client that reacted only to a
  // changed target would stay here.
  await page.getByTestId('top-tab-bar').getByRole('tab', { name: '冬のごほうび' }).click();
  await expect(page.getByRole('tab', { name: '冬のごほうび', selected: true })).toBeVisible();
  await tapNotification(page, 'friend');
  await expect(page.getByRole('tab', { name: '特集ページ', selected: true })).toBeVisible();
  await pageTab();
});

test('a campaign list behind a tall note draws the rows scrolled into view', async ({ page, request }) => {
  const testId = 'campaign-list';
  await start(
    page,
    request,
    // A long note, as a campaign with many rules has.
    (tokens) =>
      fault(request, 'campaign/getFreeText', {
        member: tokens.userId,
        body: 200,
        data: { code: `<div style="height:4000px">${'ご注意ください。'.repeat(40)}</div>` },
      }),
    `/campaign/${CAMPAIGN.yearEnd}`,
  );
  const list = page.getByTestId(testId);
  const rows = list.getByTestId('item-up');
  await expect(rows.first()).toBeAttached();
  // Runs inside the page, so it cannot see the test's variables and takes the test id as an
  // argument. Adding `scrollTop` gives a position that scrolling does not change: a row at 350 in
  // a list whose top is at 100, scrolled by 4000, lies at 4250.
  const contentY = (row: HTMLElement | SVGElement, id: string) => {
    const scroller = row.closest(`[data-testid="${id}"]`) as HTMLElement;
    return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  };
  // The note's frame takes its height once its page has told it.
  await expect.poll(() => rows.first().evaluate(contentY, testId)).toBeGreaterThan(4000);
  const rowsStart = await rows.first().evaluate(contentY, testId);
  const { view, content } = await list.evaluate((el) => ({ view: el.clientHeight, content: el.scrollHeight }));
  // The header is taller than the rows drawn on either side of the view, and rows follow for a while.
  expect(rowsStart).toBeGreaterThan(view * 4);
  // Covers three views of rows, or fewer if the list ends sooner, as `content - view` is the
  // furthest it can scroll. With a view of 600, rows from 4300 and a content of 9000, the end is
  // 6100 and the loop stops at 4301, 4601 and so on to 5801.
  const rowsEnd = Math.min(rowsStart + view * 3, content - view);
  // Guards the loop below: with too few rows it would make hardly a stop, or none, and pass
  // without checking anything.
  expect(rowsEnd - rowsStart).toBeGreaterThan(view);

  // Each stop puts a point of the rows in the middle of the view: a row is drawn there, never a blank.
  for (let middle = rowsStart + 1; middle < rowsEnd; middle += view / 2) {
    // Half a view is taken off because `scrollTop` sets the upper edge: for a middle of 4301 and a
    // view of 600 it becomes 4001.
    await list.evaluate((el, y) => (el.scrollTop = y), middle - view / 2);
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const box = el.getBoundingClientRect();
          // Takes viewport coordinates, as `getBoundingClientRect` gives them. It returns null for
          // a point outside the window, which then counts as no row.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          // The hit is usually a picture or text within a row, so the row is looked for among its
          // ancestors.
          return !!hit?.closest('[data-testid="item-up"]');
        }),
      )
      .toBe(true);
  }
  await screenshot(page, 'campaign-rows-behind-tall-note');
});
