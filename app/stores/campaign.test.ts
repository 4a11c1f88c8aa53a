/** @jest-environment node */
import { getSnapshot } from 'mobx-state-tree';

import { campaignById, campaignPart } from '../../server/catalogue/queries';
import { waitFor, catalogueKitForFile } from './catalogue-test-kit';

const kit = catalogueKitForFile();

const partIds = (campaignId: number, part: number) => campaignPart(campaignById(campaignId)!, part).map((o) => o.id);

describe('Campaign', () => {
  test('part answers arriving out of order are still shown as parts 3, 4, 5, 6; the list flag falls after the last', async () => {
    const { campaign } = kit.freshStore();
    // Requests leave in the order 3, 4, 5, 6; these delays make the answers come back as 6, 3, 5, 4.
    for (const delayMs of [150, 450, 300, 0]) await kit.fault('campaign/getAff', { delayMs });
    const done = campaign.onGetData(501);
    expect([campaign.loadingListAffiliate, campaign.loadingFreeText, campaign.loadingTopBanner]).toEqual([true, true, true]);
    await waitFor(() => campaign.getDataMerged.length > 0);
    expect(campaign.loadingListAffiliate).toBe(true);
    await done;
    expect(campaign.loadingListAffiliate).toBe(false);
    expect(campaign.getDataMerged.map((o) => o.id)).toEqual([
      ...partIds(501, 3),
      ...partIds(501, 4),
      ...partIds(501, 5),
      ...partIds(501, 6),
    ]);
    expect(campaign.banner).toBe(`${kit.server.url}/img/cat/campaign-501.webp`);
    expect(campaign.note).not.toBe('');
  });

  test('failed note and banner become empty, failed parts stay empty, every flag falls', async () => {
    const { campaign } = kit.freshStore();
    await campaign.onGetData(501);
    await kit.fault('campaign/getFreeText', { body: 500 });
    await kit.fault('campaign/getTopBanner', { status: 404 });
    await kit.fault('campaign/getAff', { body: 'malformed' });
    await kit.fault('campaign/getAff', { body: 200 });
    await campaign.onGetData(501);
    expect([campaign.note, campaign.banner]).toEqual(['', '']);
    expect([campaign.dataSale.length, campaign.dataUp.length]).toEqual([0, 0]);
    expect(campaign.dataAds.map((o) => o.id)).toEqual(partIds(501, 5));
    expect([campaign.loadingListAffiliate, campaign.loadingFreeText, campaign.loadingTopBanner]).toEqual([false, false, false]);
  });

  test('a late answer of the previous opening is not mixed into the next campaign', async () => {
    const store = kit.freshStore();
    await kit.fault('campaign/getAff', { delayMs: 250, count: 4 });
    await kit.fault('campaign/getFreeText', { delayMs: 250 });
    const first = store.campaign.onGetData(501);
    store.resetCampaign();
    await store.campaign.onGetData(502);
    await first;
    expect(store.campaign.getDataMerged.map((o) => o.id)).toEqual([...partIds(502, 3), ...partIds(502, 6)]);
    expect(store.campaign.note).toContain(campaignById(502)!.name);
    expect(store.campaign.loadingListAffiliate).toBe(false);
  });

  test('answers that arrive after the screen has closed are dropped; the next campaign shows only its own', async () => {
    const store = kit.freshStore();
    const defaults = getSnapshot(store.campaign);
    for (const path of ['campaign/getFreeText', 'campaign/getTopBanner']) await kit.fault(path, { delayMs: 250 });
    await kit.fault('campaign/getAff', { delayMs: 250, count: 4 });
    const closed = store.campaign.onGetData(501);
    store.resetCampaign();
    await closed;
    expect(kit.requests('campaign/getAff')).toHaveLength(4);
    expect(getSnapshot(store.campaign)).toEqual(defaults);

    await store.campaign.onGetData(502);
    expect(store.campaign.getDataMerged.map((o) => o.id)).toEqual([...partIds(502, 3), ...partIds(502, 6)]);
    expect(store.campaign.banner).toBe(`${kit.server.url}/img/cat/campaign-502.webp`);
    expect(store.campaign.note).toContain(campaignById(502)!.name);
    expect(store.campaign.note).not.toContain(campaignById(501)!.name);
  });
});
