/** @jest-environment node */
import { getSnapshot } from 'mobx-state-tree';

import { FaultSpec, waitFor, catalogueKitForFile } from './catalogue-test-kit';
import { DataDetailAffiliateModel } from './catalogue-records';

const kit = catalogueKitForFile();

describe('DetailAffiliate', () => {
  test('loads the offer, lowers the busy flag, then fetches the sign-in address on its own', async () => {
    const store = kit.freshStore();
    // Holds the address back so that redirectURL is still null once the load resolves; a quick
    // answer could otherwise fill it before that check.
    await kit.fault('auth/getAutoLoginUrl', { delayMs: 500 });
    store.detailAffiliate.setDataId('10001');
    const done = store.detailAffiliate.doGetDetailAffiliate('10001');
    // Checked without awaiting: the flow runs synchronously up to its first yield and has raised
    // the flag by then.
    expect(store.commons.loadingButton).toBe(true);
    await done;
    expect(store.commons.loadingButton).toBe(false);
    expect(store.detailAffiliate.redirectURL).toBeNull();
    expect(store.detailAffiliate.data).toMatchObject({ id: '10001', url: `${kit.server.url}/offer/10001`, isRegistered: false });
    // Accepts '<p>' and '<p class=...>' but not '<pre>'.
    expect(store.detailAffiliate.data.description).toMatch(/<p[ >]/);

    await waitFor(() => store.detailAffiliate.redirectURL !== null);
    expect(kit.requests('auth/getAutoLoginUrl')[0].query.redirect_url).toBe(`${kit.server.url}/offer/10001`);
  });

  // An undefined fault leaves the backend's own answer in place, so the first row depends on the
  // id alone.
  test.each<[string, string, FaultSpec | undefined]>([
    ['an unknown offer', '99999999', undefined],
    ['an envelope failure', '10001', { body: 500 }],
    ['a payload that is no record', '10001', { body: 200 }],
    ['no envelope', '10001', { body: 'non-envelope' }],
  ])('%s leaves the default record with only the id and no sign-in address', async (_name, id, fault) => {
    const store = kit.freshStore();
    if (fault) await kit.fault('genre/getAffDetail', fault);
    store.detailAffiliate.setDataId(id);
    await store.detailAffiliate.doGetDetailAffiliate(id);
    // Comparing against a freshly created record catches any field that a rejected answer might
    // have written.
    expect(getSnapshot(store.detailAffiliate.data)).toEqual({ ...getSnapshot(DataDetailAffiliateModel.create({})), id });
    expect(store.commons.loadingButton).toBe(false);
    // The load does not wait for the address request, so a stray one could only show up after a
    // short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.detailAffiliate.redirectURL).toBeNull();
    expect(kit.requests('auth/getAutoLoginUrl')).toHaveLength(0);
  });
});

describe('DetailAffiliate across openings', () => {
  test("a late answer of the previous offer does not replace the next offer's details or address", async () => {
    const store = kit.freshStore();
    await kit.fault('genre/getAffDetail', { delayMs: 250 });
    store.detailAffiliate.setDataId('10001');
    const first = store.detailAffiliate.doGetDetailAffiliate('10001');
    store.resetDetailAffiliate();
    store.detailAffiliate.setDataId('10002');
    await store.detailAffiliate.doGetDetailAffiliate('10002');
    // The held answer must have arrived before the checks, or they would pass without testing the
    // late case.
    await first;
    await waitFor(() => store.detailAffiliate.redirectURL !== null);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(store.detailAffiliate.data.id).toBe('10002');
    // A single address shows that the first offer's answer was dropped before it could trigger a
    // request of its own.
    expect(kit.requests('auth/getAutoLoginUrl').map((r) => r.query.redirect_url)).toEqual([`${kit.server.url}/offer/10002`]);
  });

  test('details and address that arrive after the screen has closed are dropped', async () => {
    const store = kit.freshStore();
    const defaults = getSnapshot(store.detailAffiliate);
    await kit.fault('genre/getAffDetail', { delayMs: 250 });
    await kit.fault('auth/getAutoLoginUrl', { delayMs: 250 });
    store.detailAffiliate.setDataId('10001');
    // Both calls start before the reset and so remember the old opening number; the reset raises
    // it, and neither answer matches any more.
    const closed = Promise.all([
      store.detailAffiliate.doGetDetailAffiliate('10001'),
      store.detailAffiliate.doGetRedirectURL(`${kit.server.url}/offer/10001`),
    ]);
    store.resetDetailAffiliate();
    await closed;
    // The one request comes from the direct doGetRedirectURL call; the dropped details add none.
    expect(kit.requests('auth/getAutoLoginUrl')).toHaveLength(1);
    expect(getSnapshot(store.detailAffiliate)).toEqual(defaults);
  });

  test("the same offer opened again keeps its own details when the closed screen's answer comes last", async () => {
    const store = kit.freshStore();
    // The closed screen's answer is held and names the offer differently, to tell the two apart.
    const earlier = { delayMs: 300, body: 200, data: { id: '10001', name: 'earlier answer' } };
    await kit.fault('genre/getAffDetail', earlier);
    store.detailAffiliate.setDataId('10001');
    const closed = store.detailAffiliate.doGetDetailAffiliate('10001');
    // The id is '10001' in both openings, so comparing ids cannot separate them. Only the counter
    // raised here marks the first answer as outdated.
    store.resetDetailAffiliate();
    store.detailAffiliate.setDataId('10001');
    await store.detailAffiliate.doGetDetailAffiliate('10001');
    // Taken before the held answer lands, so the later comparison reveals any overwrite.
    const shown = getSnapshot(store.detailAffiliate.data);
    await closed;
    expect(kit.requests('genre/getAffDetail')).toHaveLength(2);
    expect(getSnapshot(store.detailAffiliate.data)).toEqual(shown);
    // The held record carries no url, so this value can only come from the second answer.
    expect(shown.url).toBe(`${kit.server.url}/offer/10001`);
  });
});
