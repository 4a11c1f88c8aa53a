/** @jest-environment node */
import { serverForFile } from '../../server/test-kit';
import type { Member } from '../../server/types';
import { Api } from '../api';
import { getRakutenActionCode } from '../sdk/ad-bridge';
import { RakutenRewardModule } from '../sdk/rakuten-reward';
import { RakutenADSModel } from './rakuten-ads';
import { signedInClient } from './test-kit';

const server = serverForFile();

/**
 * Hands back the member as well, because the tests check the points booked on the server and not
 * just the store.
 */
async function signedInStore(): Promise<{ store: ReturnType<typeof RakutenADSModel.create>; member: Member }> {
  const { api, member } = signedInClient(server);
  return { store: RakutenADSModel.create({}, { api }), member };
}

/**
 * Looks every 10 ms for roughly ten seconds at most, then returns without an error, so the expect
 * after it reports the failure.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

test('a whole day against the development backend: six views, one own point, one Rakuten mission, then the limit', async () => {
  const logged = jest.spyOn(RakutenRewardModule, 'onLogWithActCode').mockResolvedValue(true);
  const { store, member } = await signedInStore();
  await store.onGetRewardInfo();
  expect([store.todayVideoViews, store.maxDailyVideoViews, store.isBannerADS]).toEqual(['0', '6', true]);

  // Each pass plays the screen's part: count the view, let the stamp land, and close the overlay
  // if the landing opened it.
  for (let view = 1; view <= 6; view += 1) {
    await store.onCountVideoView();
    expect(store.todayVideoViews).toBe(String(view));
    store.onEndAnimatedStamp();
    if (store.isDialogReceivedPoint) store.onHideDialogReceivedPoint();
  }
  // The point is booked on the server, so the test waits for the member's balance and not for a
  // field of the store.
  await until(() => member.points === 1);
  expect(member.points).toBe(1);
  const paid = server.state.received.filter((r) => r.path === '/api/reward/acquireVideoViewCampaignReward');
  // Views 1 to 3 fill the card that pays an own point; the card of views 4 to 6 goes to Rakuten
  // and sends no such request.
  expect(paid.map((r) => r.rawQuery)).toEqual(['count=1']);
  expect(logged).toHaveBeenCalledWith(getRakutenActionCode());
  expect(store.isRakutenStamp).toBe(false);

  // A seventh view is beyond the limit and must leave the count at 6.
  await store.onCountVideoView();
  expect(store.todayVideoViews).toBe('6');

  await store.onGetRewardInfo();
  expect(store.rakutenStampState).toMatchObject({ stamp1Marked: true, stamp2Marked: true, stamp3Marked: true, iconApp: false });
  logged.mockRestore();
});

test('a refused token leaves the counts and hides the banner', async () => {
  // Starts with counts and a visible banner, so that both the keeping and the hiding can be seen.
  // Its client has no token.
  const stranger = RakutenADSModel.create(
    { todayVideoViews: '2', maxDailyVideoViews: '6', isBannerADS: true },
    { api: new Api({ url: `${server.url}/api/`, timeout: 10000 }) },
  );
  await stranger.onGetRewardInfo();
  expect([stranger.todayVideoViews, stranger.isBannerADS]).toEqual(['2', false]);
});
