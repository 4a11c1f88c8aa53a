import { readFileSync } from 'node:fs';
import path from 'node:path';

import { campaignById, genreById, offerById } from './queries';

/** Offers share this many pictures, handed out by offer id so that neighbours in a list differ. */
export const OFFER_PICTURES = 48;

/** Where the rendered pictures live (`node scripts/generate-art.js catalogue` makes them). */
export const PICTURES_DIR = path.join(__dirname, 'pictures');

export const PICTURE_TYPE = 'image/webp';

const FIXED = new Set(['home-top', 'today-feature']);

/** The picture file behind an image name such as "offer-10001.webp", or undefined for an unknown name. */
export function pictureFile(name: string): string | undefined {
  const match = /^([a-z-]+?)(?:-(\d+))?\.webp$/.exec(name);
  if (!match) return undefined;
  const [, kind, idText] = match;
  if (!idText) return FIXED.has(kind) ? kind : undefined;
  const id = Number(idText);
  if (kind === 'offer') return offerById(idText) ? `offer-${String((id % OFFER_PICTURES) + 1).padStart(2, '0')}` : undefined;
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
