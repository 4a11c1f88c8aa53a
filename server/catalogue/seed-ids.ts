/**
 * Seeded genres, campaigns and offers that tests name, looked up by what the member reads so that a change of
 * the seed's numbers moves the tests along and a change of its names fails at once.
 */

import { CAMPAIGNS, GENRES, HOME_PARTS, OFFERS, TABS } from './seed';

function found<T>(what: string, value: T | undefined): T {
  if (value === undefined) throw new Error(`the seed has no ${what}`);
  return value;
}

/** The genre behind an area's tab of this name. */
const tab = (area: keyof typeof TABS, name: string) =>
  found(
    `${area} tab ${name}`,
    TABS[area].find((t) => t.name === name),
  ).id;
const genre = (name: string) =>
  found(
    `genre ${name}`,
    GENRES.find((g) => g.name === name),
  ).id;
const campaign = (name: string) =>
  found(
    `campaign ${name}`,
    CAMPAIGNS.find((c) => c.name === name),
  ).id;
const offer = (name: string) =>
  found(
    `offer ${name}`,
    OFFERS.find((o) => o.name === name),
  ).id;

export const GENRE = {
  /** The shopping area's first three tabs. */
  fashion: tab('shopping', 'ファッション'),
  electronics: tab('shopping', '家電・PC'),
  cosmetics: tab('shopping', 'コスメ'),
  /** The home area's genre tab. */
  gourmet: tab('home', 'グルメ'),
  /** The various-services area's first two tabs, and the one whose offers skip their detail. */
  creditCards: tab('service', 'クレジットカード'),
  banks: tab('service', '銀行・証券'),
  streaming: tab('service', '動画・音楽'),
  /** The special-feature area's first tab. */
  winterTreats: tab('feature', '冬のごほうび'),
  /** The app and game offers, opened from the notice page. */
  apps: genre('アプリ・ゲーム'),
  /** The home front tab's period sale, which its see-more opens. */
  timeSale: HOME_PARTS.period,
} as const;

export const CAMPAIGN = {
  /** The campaign of the notice page and the seeded notifications. */
  yearEnd: campaign('年末ポイント祭り'),
} as const;

export const OFFER = {
  /** The first offer of the fashion genre, found by searching its shop's name. */
  aobaClothing: offer('あおば洋品店 オンラインストア'),
  /** A credit card offer, opened by its address. */
  komorebiCard: offer('こもれびカード スタンダード'),
} as const;
