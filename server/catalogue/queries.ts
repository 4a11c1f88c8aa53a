import type { Member } from '../types';
import { detailFragments } from './detail-fragments';
import {
  CAMPAIGNS,
  type Campaign,
  GENRES,
  type Genre,
  OFFER_BY_ID,
  OFFERS,
  type Offer,
  PART,
  SPECIAL_MEMBERS,
  TABS,
  type TabSeed,
} from './seed';

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_ORDERS = { byPopular: 1, byNewOrder: 2, byUnitPrice: 3 } as const;
export type SearchOrder = (typeof SEARCH_ORDERS)[keyof typeof SEARCH_ORDERS];
export type Area = keyof typeof TABS;

/** Pager picks of a genre; an odd count so that the Android pager gets its filler. */
const SWIPER_SIZE = 5;
/** A share of the purchase is ranked as if on a purchase of this many yen (1pt = 1円). */
const PERCENT_REFERENCE_YEN = 10000;

const GENRE_BY_ID: ReadonlyMap<number, Genre> = new Map(GENRES.map((g) => [g.id, g]));

export function genreById(id: number): Genre | undefined {
  return GENRE_BY_ID.get(id);
}

export function campaignById(id: number): Campaign | undefined {
  return CAMPAIGNS.find((c) => c.id === id);
}

export function offerById(id: string): Offer | undefined {
  return OFFER_BY_ID.get(id);
}

interface CatalogueMemberState {
  joined: string[];
}

declare module '../types' {
  interface MemberExtra {
    catalogue?: CatalogueMemberState;
  }
}

function memberState(member: Member): CatalogueMemberState {
  const existing = member.extra.catalogue;
  if (existing && Array.isArray(existing.joined)) return existing;
  const created: CatalogueMemberState = { joined: [] };
  member.extra.catalogue = created;
  return created;
}

export function hasJoined(member: Member | null, offerId: string): boolean {
  return member ? memberState(member).joined.includes(offerId) : false;
}

/** Records that the member took part in the offer; true when it is new. */
export function joinOffer(member: Member, offerId: string): boolean {
  const st = memberState(member);
  if (st.joined.includes(offerId)) return false;
  st.joined.push(offerId);
  return true;
}

export function joinedOffers(member: Member): Offer[] {
  return memberState(member).joined.flatMap((id) => OFFER_BY_ID.get(id) ?? []);
}

export function pointText(offer: Offer): string {
  return offer.type === '1' ? `${offer.point}%` : `${offer.point.toLocaleString('en-US')}pt`;
}

export function offerImage(offer: Offer): string {
  return `/img/cat/offer-${offer.id}.webp`;
}

export function offerPagePath(offer: Offer): string {
  return `/offer/${offer.id}`;
}

/** One offer as list screens read it. */
export function listEntry(offer: Offer, base: string, member: Member | null) {
  return {
    id: offer.id,
    name: offer.name,
    image: base + offerImage(offer),
    point: String(offer.point),
    pointUnit: offer.type === '1' ? '%' : 'pt',
    givePointCond: offer.givePointCond,
    isRegistered: hasJoined(member, offer.id),
    pointTxt: pointText(offer),
    promoTxt: offer.promoTxt,
    skipDetail: offer.skipDetail,
    url: base + offerPagePath(offer),
    type: offer.type,
  };
}

export function detailEntry(offer: Offer, base: string, member: Member | null) {
  const genre = genreById(offer.genreId);
  const reward = offer.type === '1' ? `購入金額の${offer.point}%` : `${offer.point.toLocaleString('en-US')}pt`;
  return {
    id: offer.id,
    name: offer.name,
    image: base + offerImage(offer),
    ...detailFragments(offer, genre, reward, base),
    url: base + offerPagePath(offer),
    pointTxt: pointText(offer),
    promoTxt: offer.promoTxt,
    givePointCond: offer.givePointCond,
    isRegistered: hasJoined(member, offer.id),
    type: offer.type,
  };
}

const byPopularity = (a: Offer, b: Offer) => b.popularity - a.popularity || Number(a.id) - Number(b.id);

/** All offers of a genre in the order shown. */
export function genreOffers(genreId: number): Offer[] {
  const special = SPECIAL_MEMBERS[genreId];
  if (special) return special.flatMap((id) => OFFER_BY_ID.get(id) ?? []);
  return OFFERS.filter((o) => o.genreId === genreId).sort(byPopularity);
}

/**
 * One part of a genre: the pager repeats the top picks; parts 3, 4 and 5 split the whole genre in
 * thirds so that every offer is listed once. Part 6 is a campaign part and empty here.
 */
export function genrePart(genreId: number, part: number): Offer[] {
  const all = genreOffers(genreId);
  if (part === PART.swiper) return all.slice(0, SWIPER_SIZE);
  const third = Math.ceil(all.length / 3);
  if (part === PART.sale) return all.slice(0, third);
  if (part === PART.up) return all.slice(third, 2 * third);
  if (part === PART.ads) return all.slice(2 * third);
  return [];
}

export function campaignPart(campaign: Campaign, part: number): Offer[] {
  return (campaign.parts[part] ?? []).flatMap((id) => OFFER_BY_ID.get(id) ?? []);
}

function normalise(text: string): string {
  return text.normalize('NFKC').toLowerCase();
}

function unitValue(offer: Offer): number {
  return offer.type === '1' ? (offer.point * PERCENT_REFERENCE_YEN) / 100 : offer.point;
}

const ORDERINGS: Record<SearchOrder, (a: Offer, b: Offer) => number> = {
  1: byPopularity,
  2: (a, b) => b.startedAt.localeCompare(a.startedAt) || Number(b.id) - Number(a.id),
  3: (a, b) => unitValue(b) - unitValue(a) || Number(a.id) - Number(b.id),
};

/** The offers as a search in this order lists them. */
export function inSearchOrder(offers: readonly Offer[], order: SearchOrder): Offer[] {
  return [...offers].sort(ORDERINGS[order]);
}

/** Every blank-separated word must occur in the offer's name, genre or condition; no words match all. */
export function searchOffers(keyword: string, order: SearchOrder, page: number): { offers: Offer[]; total: number } {
  const words = normalise(keyword).split(/\s+/).filter(Boolean);
  const matches = OFFERS.filter((o) => {
    const text = normalise(`${o.name} ${genreById(o.genreId)?.name ?? ''} ${o.givePointCond}`);
    return words.every((w) => text.includes(w));
  }).sort(ORDERINGS[order]);
  const start = page * SEARCH_PAGE_SIZE;
  return { offers: matches.slice(start, start + SEARCH_PAGE_SIZE), total: matches.length };
}

export function tabEntries(area: Area, base: string) {
  return TABS[area].map((t: TabSeed, i) => ({
    id: t.id,
    name: t.name,
    orderNumber: i + 1,
    patternId: t.patternId,
    url: t.path ? base + t.path : null,
  }));
}
