// The development catalogue's pictures as SVG: a set of offer pictures that the backend hands out by offer id, a
// banner per genre and campaign, and the home banners. Run by generate-art.js, which renders them to WebP.
import { CAMPAIGNS, GENRES } from '../../server/catalogue/seed';
import { OFFER_PICTURES } from '../../server/catalogue/images';

type Motif = (ink: string) => string;

// Each motif is drawn in a 100×100 box: white shapes with details in the picture's darker "ink".
const MOTIFS: Record<string, Motif> = {
  bag: (ink) =>
    `<path d="M22 36h56l-5 50H27z" fill="#fff"/><path d="M38 40V30a12 12 0 0 1 24 0v10" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`,
  gift: (ink) =>
    `<rect x="20" y="42" width="60" height="42" rx="3" fill="#fff"/><rect x="16" y="32" width="68" height="14" rx="3" fill="#fff"/><rect x="45" y="32" width="10" height="52" fill="${ink}"/><path d="M50 32c-10-16-24-12-20-2zM50 32c10-16 24-12 20-2z" fill="none" stroke="#fff" stroke-width="5"/>`,
  cup: (ink) =>
    `<path d="M22 38h46l-6 42H28z" fill="#fff"/><path d="M67 46h6a9 9 0 0 1 0 18h-8" fill="none" stroke="#fff" stroke-width="6"/><path d="M36 30c-4-6 4-8 0-14M48 30c-4-6 4-8 0-14" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><rect x="26" y="52" width="38" height="6" fill="${ink}"/>`,
  plane: () =>
    `<path d="M50 10c5 0 6 6 6 12v18l32 18v9l-32-9v17l10 8v7l-16-5-16 5v-7l10-8V67l-32 9v-9l32-18V22c0-6 1-12 6-12z" fill="#fff"/>`,
  card: (ink) =>
    `<rect x="12" y="26" width="76" height="50" rx="7" fill="#fff"/><rect x="12" y="36" width="76" height="9" fill="${ink}"/><rect x="20" y="54" width="16" height="12" rx="2" fill="${ink}" opacity="0.6"/><rect x="44" y="60" width="34" height="5" rx="2" fill="${ink}" opacity="0.4"/>`,
  coin: (ink) =>
    `<circle cx="50" cy="50" r="34" fill="#fff"/><circle cx="50" cy="50" r="26" fill="none" stroke="${ink}" stroke-width="4"/><path d="M50 32l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z" fill="${ink}"/>`,
  phone: (ink) =>
    `<rect x="30" y="12" width="40" height="76" rx="7" fill="#fff"/><rect x="35" y="21" width="30" height="52" rx="2" fill="${ink}" opacity="0.8"/><circle cx="50" cy="80" r="3.5" fill="${ink}"/>`,
  book: (ink) =>
    `<path d="M50 30c-10-8-26-8-36-4v52c10-4 26-4 36 4c10-8 26-8 36-4V26c-10-4-26-4-36 4z" fill="#fff"/><path d="M50 30v52" stroke="${ink}" stroke-width="3"/><path d="M22 40h20M22 50h20M58 40h20M58 50h20" stroke="${ink}" stroke-width="3" opacity="0.5"/>`,
  shirt: (ink) =>
    `<path d="M36 16l-24 14 8 16 10-5v45h40V41l10 5 8-16-24-14c-2 7-7 10-14 10s-12-3-14-10z" fill="#fff"/><circle cx="50" cy="48" r="3" fill="${ink}"/><circle cx="50" cy="60" r="3" fill="${ink}"/>`,
  house: (ink) =>
    `<path d="M50 14l38 32h-10v40H22V46H12z" fill="#fff"/><rect x="42" y="60" width="16" height="26" fill="${ink}"/><rect x="28" y="52" width="10" height="10" fill="${ink}" opacity="0.5"/><rect x="62" y="52" width="10" height="10" fill="${ink}" opacity="0.5"/>`,
  lipstick: (ink) =>
    `<rect x="36" y="52" width="28" height="36" rx="3" fill="#fff"/><rect x="40" y="40" width="20" height="14" fill="#fff" opacity="0.8"/><path d="M42 40V22l16-8v26z" fill="${ink}"/><circle cx="76" cy="30" r="6" fill="#fff" opacity="0.7"/><circle cx="24" cy="64" r="4" fill="#fff" opacity="0.7"/>`,
  headphones: (ink) =>
    `<path d="M18 62V50a32 32 0 0 1 64 0v12" fill="none" stroke="#fff" stroke-width="7"/><rect x="12" y="56" width="18" height="28" rx="6" fill="#fff"/><rect x="70" y="56" width="18" height="28" rx="6" fill="#fff"/><path d="M46 58v-14l12-3v17" fill="none" stroke="${ink}" stroke-width="3"/><circle cx="43" cy="60" r="4" fill="${ink}"/><circle cx="55" cy="58" r="4" fill="${ink}"/>`,
  umbrella: (ink) =>
    `<path d="M10 52a40 36 0 0 1 80 0c-6-5-14-5-20 0c-6-5-14-5-20 0c-6-5-14-5-20 0c-6-5-14-5-20 0z" fill="#fff"/><path d="M50 52v26a7 7 0 0 1-14 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M50 16v36" stroke="${ink}" stroke-width="2" opacity="0.5"/>`,
  signal: (ink) =>
    `<path d="M22 46a40 40 0 0 1 56 0M31 56a27 27 0 0 1 38 0M40 66a14 14 0 0 1 20 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="78" r="6" fill="#fff"/><circle cx="50" cy="78" r="2.5" fill="${ink}"/>`,
  star: (ink) =>
    `<path d="M50 10l12 26 28 3-21 19 6 28-25-14-25 14 6-28-21-19 28-3z" fill="#fff"/><circle cx="50" cy="50" r="8" fill="${ink}" opacity="0.35"/>`,
  gamepad: (ink) =>
    `<path d="M28 32h44c12 0 18 12 20 30 2 14-8 20-16 12l-10-10H34L24 74c-8 8-18 2-16-12 2-18 8-30 20-30z" fill="#fff"/><path d="M30 44v14M23 51h14" stroke="${ink}" stroke-width="5"/><circle cx="66" cy="46" r="4" fill="${ink}"/><circle cx="74" cy="54" r="4" fill="${ink}"/>`,
  clock: (ink) =>
    `<circle cx="50" cy="52" r="34" fill="#fff"/><path d="M50 30v22l14 10" fill="none" stroke="${ink}" stroke-width="6" stroke-linecap="round"/><rect x="42" y="10" width="16" height="8" rx="2" fill="#fff"/>`,
  shoe: (ink) =>
    `<path d="M12 70V40c8 0 14 4 20 4s8-8 12-8l8 14c10 4 26 6 34 10 6 3 6 10 2 12H14z" fill="#fff"/><path d="M12 72h76" stroke="${ink}" stroke-width="6"/><path d="M40 44l6 8M46 40l6 8" stroke="${ink}" stroke-width="3"/>`,
};

const MOTIF_NAMES = Object.keys(MOTIFS);

// Genres and campaigns get a motif that fits what they sell; the rest take one by their place in the list.
const GENRE_MOTIF: Record<number, string> = {
  101: 'shirt',
  102: 'phone',
  103: 'lipstick',
  104: 'cup',
  105: 'house',
  106: 'book',
  107: 'shoe',
  201: 'card',
  202: 'coin',
  203: 'headphones',
  204: 'plane',
  205: 'umbrella',
  206: 'signal',
  301: 'gift',
  302: 'star',
  303: 'gamepad',
  901: 'clock',
  902: 'coin',
  903: 'star',
};
const CAMPAIGN_MOTIF: Record<number, string> = { 501: 'gift', 502: 'bag' };

function hsl(h: number, s: number, l: number): string {
  return `hsl(${Math.round(h) % 360}, ${s}%, ${l}%)`;
}

function hueOf(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

export interface ArtPicture {
  name: string;
  width: number;
  height: number;
  svg: string;
}

function picture(name: string, width: number, height: number, body: string): ArtPicture {
  return {
    name,
    width,
    height,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  };
}

function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

function motifAt(motif: string, ink: string, x: number, y: number, size: number): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 100})">${MOTIFS[motif](ink)}</g>`;
}

/** An offer picture: the motif on a tile of its own hue, with a backdrop that differs by index. */
function offerPicture(index: number): ArtPicture {
  const hue = (index * 47) % 360;
  const motif = MOTIF_NAMES[index % MOTIF_NAMES.length];
  const ink = hsl(hue, 45, 30);
  const backdrops = [
    `<circle cx="255" cy="40" r="90" fill="#fff" opacity="0.16"/><circle cx="30" cy="220" r="60" fill="#fff" opacity="0.1"/>`,
    `<path d="M0 180Q75 140 150 180T300 180V240H0z" fill="#fff" opacity="0.18"/><circle cx="50" cy="50" r="24" fill="#fff" opacity="0.15"/>`,
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => `<rect x="${i * 48 - 40}" y="-20" width="18" height="300" transform="rotate(-25 150 120)" fill="#fff" opacity="0.08"/>`)
      .join(''),
    [0, 1, 2, 3, 4]
      .flatMap((r) => [0, 1, 2, 3, 4, 5].map((c) => `<circle cx="${25 + c * 50}" cy="${24 + r * 48}" r="5" fill="#fff" opacity="0.14"/>`))
      .join(''),
  ];
  return picture(
    `offer-${String(index + 1).padStart(2, '0')}`,
    300,
    240,
    `${gradient('g', hsl(hue, 62, 60), hsl(hue + 25, 58, 44))}<rect width="300" height="240" fill="url(#g)"/>${backdrops[Math.floor(index / MOTIF_NAMES.length) % backdrops.length]}` +
      `<circle cx="150" cy="120" r="86" fill="${ink}" opacity="0.22"/>${motifAt(motif, ink, 80, 50, 140)}`,
  );
}

/** A 750×250 banner in the given colour: a row of motifs fading to the left, the main one large on the right. */
function banner(name: string, colour: string, motif: string): ArtPicture {
  const hue = hueOf(colour);
  const ink = hsl(hue, 45, 28);
  const confetti = Array.from({ length: 14 }, (_, i) => {
    const x = 30 + ((i * 137) % 420);
    const y = 20 + ((i * 71) % 210);
    return `<rect x="${x}" y="${y}" width="${8 + (i % 3) * 4}" height="${8 + (i % 3) * 4}" rx="3" transform="rotate(${i * 29} ${x} ${y})" fill="#fff" opacity="${0.12 + (i % 4) * 0.05}"/>`;
  }).join('');
  const small = [0, 1, 2].map((i) => `<g opacity="${0.35 + i * 0.2}">${motifAt(motif, ink, 90 + i * 130, 80, 70 + i * 10)}</g>`).join('');
  return picture(
    name,
    750,
    250,
    `${gradient('g', colour, hsl(hue + 20, 55, 38))}<rect width="750" height="250" fill="url(#g)"/>${confetti}` +
      `<path d="M0 210Q190 170 375 210T750 200V250H0z" fill="#fff" opacity="0.15"/>${small}` +
      `<circle cx="610" cy="125" r="105" fill="#fff" opacity="0.22"/><circle cx="610" cy="125" r="82" fill="${ink}" opacity="0.35"/>${motifAt(motif, ink, 535, 50, 150)}`,
  );
}

export function catalogueArt(): ArtPicture[] {
  return [
    ...Array.from({ length: OFFER_PICTURES }, (_, i) => offerPicture(i)),
    ...GENRES.map((g, i) => banner(`genre-${g.id}`, g.colour, GENRE_MOTIF[g.id] ?? MOTIF_NAMES[i % MOTIF_NAMES.length])),
    ...CAMPAIGNS.map((c, i) => banner(`campaign-${c.id}`, c.colour, CAMPAIGN_MOTIF[c.id] ?? MOTIF_NAMES[(i + 5) % MOTIF_NAMES.length])),
    banner('home-top', '#e8456b', 'gift'),
    banner('today-feature', '#f08a24', 'clock'),
  ];
}

if (require.main === module) process.stdout.write(JSON.stringify(catalogueArt()));
