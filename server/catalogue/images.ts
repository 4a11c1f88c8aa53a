import { campaignById, genreById, offerById, pointText } from './queries';

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

interface Picture {
  width: number;
  height: number;
  colour: string;
  title: string;
  subtitle: string;
}

function svg(p: Picture): string {
  const titleSize = Math.round(Math.min(p.height / 5, (p.width * 0.9) / Math.max(p.title.length, 6)));
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">
<rect width="100%" height="100%" fill="${p.colour}"/>
<circle cx="${p.width * 0.85}" cy="${p.height * 0.2}" r="${p.height * 0.35}" fill="#ffffff" fill-opacity="0.15"/>
<text x="50%" y="48%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${titleSize}" fill="#ffffff">${escapeXml(p.title)}</text>
<text x="50%" y="72%" text-anchor="middle" font-family="sans-serif" font-size="${Math.round(titleSize * 0.7)}" fill="#ffffff">${escapeXml(p.subtitle)}</text>
</svg>`;
}

const BANNER = { width: 750, height: 250 };

const FIXED: Record<string, Picture> = {
  'home-top': { ...BANNER, colour: '#e8456b', title: '今日の特集はこちら', subtitle: 'タップして毎日お得に' },
  'today-feature': { ...BANNER, colour: '#f08a24', title: '本日のおすすめ', subtitle: '毎日0時に入れ替わります' },
};

function hue(seed: number): string {
  return `hsl(${(seed * 47) % 360}, 55%, 52%)`;
}

/** The picture of an image name such as "offer-10001.svg", or undefined for an unknown name. */
export function catalogueImage(name: string): string | undefined {
  const match = /^([a-z-]+?)(?:-(\d+))?\.svg$/.exec(name);
  if (!match) return undefined;
  const [, kind, idText] = match;
  if (!idText) return FIXED[kind] ? svg(FIXED[kind]) : undefined;
  const id = Number(idText);
  if (kind === 'offer') {
    const offer = offerById(idText);
    return offer && svg({ width: 300, height: 240, colour: hue(id), title: offer.name, subtitle: pointText(offer) });
  }
  if (kind === 'genre') {
    const genre = genreById(id);
    return genre && svg({ ...BANNER, colour: genre.colour, title: genre.name, subtitle: 'おすすめ特集' });
  }
  if (kind === 'campaign') {
    const campaign = campaignById(id);
    return campaign && svg({ ...BANNER, colour: campaign.colour, title: campaign.name, subtitle: '期間限定キャンペーン' });
  }
  return undefined;
}
