import { MAX_DAILY_VIDEO_VIEWS } from '../catalogue/rewards';

/** Address of the reward sheet's top banner; the client adds a version stamp as its query. */
export const REWARD_BANNER_PATH = '/img/appli_rakuten_movie_banner.png';

/**
 * Our own top banner of the video campaign, drawn as SVG under the address the client asks for. Its words are
 * Latin: a picture cannot use the app's font, and a browser without Japanese fonts would draw boxes.
 */
export function rewardBannerSvg(): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a7e"/><stop offset="1" stop-color="#e7537a"/></linearGradient></defs>
<rect width="750" height="300" fill="url(#g)"/>
<circle cx="640" cy="70" r="110" fill="#ffffff" fill-opacity="0.14"/>
<circle cx="90" cy="260" r="80" fill="#ffffff" fill-opacity="0.12"/>
<rect x="60" y="70" width="150" height="110" rx="18" fill="#ffffff"/>
<path d="M118 100 L118 150 L160 125 Z" fill="#e7537a"/>
<text x="470" y="120" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="54" fill="#ffffff">MOVIE</text>
<text x="470" y="185" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="54" fill="#fdf70a">STAMP &amp; GET!</text>
<text x="375" y="265" text-anchor="middle" font-family="sans-serif" font-size="30" fill="#ffffff">${MAX_DAILY_VIDEO_VIEWS} videos a day / 3 stamps = 1 pt</text>
</svg>`;
}
