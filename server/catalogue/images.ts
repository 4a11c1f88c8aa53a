import { readFileSync } from 'node:fs';
import path from 'node:path';

import { campaignById, genreById, genreOffers, inSearchOrder, offerById, SEARCH_ORDERS } from './queries';
import { GENRES, OFFERS } from './seed';

/** Offers share this many pictures. */
export const OFFER_PICTURES = 48;

// Rows either side of an offer, in any list, that never show its picture.
const NEIGHBOURS = 3;

/** Where the rendered pictures live (`node scripts/generate-art.js catalogue` makes them). */
export const PICTURES_DIR = path.join(__dirname, 'pictures');

export const PICTURE_TYPE = 'image/webp';

const FIXED = new Set(['home-top', 'today-feature']);

let offerPictures: Map<string, number> | undefined;

/**
 * Each offer takes a picture that no offer near it in the lists members scroll has (the catalogue and each genre
 * in every search order, the genre lists), so that a screenful shows no picture twice.
 */
function pictureIndexes(): Map<string, number> {
  if (offerPictures) return offerPictures;
  const orders = Object.values(SEARCH_ORDERS).map((order) => inSearchOrder(OFFERS, order));
  const lists = [
    ...orders,
    ...GENRES.flatMap((g) => [genreOffers(g.id), ...orders.map((o) => o.filter((offer) => offer.genreId === g.id))]),
  ];
  const near = new Map<string, Set<string>>();
  for (const list of lists) {
    list.forEach((offer, i) => {
      const set = near.get(offer.id) ?? new Set<string>();
      for (const other of list.slice(Math.max(0, i - NEIGHBOURS), i + NEIGHBOURS + 1)) if (other.id !== offer.id) set.add(other.id);
      near.set(offer.id, set);
    });
  }
  const chosen = new Map<string, number>();
  for (const offer of OFFERS) {
    const taken = new Set([...(near.get(offer.id) ?? [])].map((id) => chosen.get(id)));
    const start = Number(offer.id) % OFFER_PICTURES;
    const free = Array.from({ length: OFFER_PICTURES }, (_, k) => (start + k) % OFFER_PICTURES).find((k) => !taken.has(k));
    chosen.set(offer.id, free ?? start);
  }
  offerPictures = chosen;
  return chosen;
}

/** The picture file behind an image name such as "offer-10001.webp", or undefined for an unknown name. */
export function pictureFile(name: string): string | undefined {
  const match = /^([a-z-]+?)(?:-(\d+))?\.webp$/.exec(name);
  if (!match) return undefined;
  const [, kind, idText] = match;
  if (!idText) return FIXED.has(kind) ? kind : undefined;
  const id = Number(idText);
  if (kind === 'offer') return offerById(idText) ? `offer-${String(pictureIndexes().get(idText)! + 1).padStart(2, '0')}` : undefined;
  if (kind === 'genre') return genreById(id) ? `genre-${id}` : undefined;
  if (kind === 'campaign') return campaignById(id) ? `campaign-${id}` : undefined;
  return undefined;
}

const loaded = new Map<string, Buffer>();

/** The bytes of an image name's picture, read once; undefined for an unknown name. */
export function catalogueImage(name: string): Buffer | undefined {
  const file = pictureFile(name);
  if (!file) return undefined;
  let body = loaded.get(file);
  if (!body) {
    body = readFileSync(path.join(PICTURES_DIR, `${file}.webp`));
    loaded.set(file, body);
  }
  return body;
}
