import type { TabSeed } from './seed';

/**
 * The special-feature area's third genre tab, after its page tab, so that every area has at least three genre
 * tabs and a page tab. Travel also sits in the various-services area; a page's genre command prefers that one.
 */
export const FEATURE_EXTRA_TABS: TabSeed[] = [{ id: 204, name: '冬の旅', patternId: 2 }];

/** Streaming subscriptions open their sign-up page at once, so that genre tabs also list offers without a detail page. */
export const EXTRA_SKIP_DETAIL_GENRES: number[] = [203];
