import { html, type Router } from '../../http';
import type { ServerState } from '../../types';

declare module '../../types' {
  interface MemberExtra {
    /** Visits of the offer-wall's click page. */
    offerwallClicks?: number;
  }
}

/** The page an offer wall opens when a member taps one of its offers. */
export function register(router: Router, state: ServerState): void {
  router.page('GET', '/advertise_instantly.html', (ctx) => {
    const guid = ctx.query.get('guid');
    const it = ctx.query.get('it') ?? '';
    if (guid !== 'ON' || !it) return { ...html('<p>bad request</p>'), status: 400 };
    const found = [...state.members.values()].find((m) => m.playtimeUserId === it || m.appsPrizeUserId === it);
    if (!found) return { ...html('<p>not found</p>'), status: 404 };
    found.extra.offerwallClicks = (found.extra.offerwallClicks ?? 0) + 1;
    return html('<!doctype html><meta charset="utf-8"><p>OK</p>');
  });
}
