/*
 * Registers the routes of the listed modules on one router: `registerRoutes` walks the list in
 * order and hands each module the same router and server state.
 */
import type { Router } from '../http';
import type { ServerState } from '../types';
import * as members from './members';
import * as catalogue from './catalogue';
import * as pages from './pages';
import * as sns from './sns';
import * as rakuten from './rakuten';
import * as tenjin from './tenjin';
import * as videos from './videos';
import * as push from './push';

const modules = [members, catalogue, pages, sns, rakuten, videos, tenjin, push];

export function registerRoutes(router: Router, state: ServerState): void {
  for (const m of modules) m.register(router, state);
}
