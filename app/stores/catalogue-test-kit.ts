import { create } from 'axios';

import { startServer, type RunningServer } from '../../server/app';
import { receivedAt } from '../../server/test-kit';
import { Api } from '../api';
import { RootStore, RootStoreModel } from '.';

export interface FaultSpec {
  status?: number;
  delayMs?: number;
  body?: 'malformed' | 'non-envelope' | number;
  message?: string;
  /** The envelope's `data` answered with `status` or `body`. */
  data?: unknown;
  count?: number;
}

/** Ids of `count` offers, for list lengths the seeded catalogue lacks. */
export const offerIds = (count: number): string[] => Array.from({ length: count }, (_, i) => String(10001 + i));

/** Platform, offers in a pager answer, entries kept: only Android pads an odd list with one blank. */
export const PAGER_FILLER_CASES: [string, number, number][] = [
  ['Android', 3, 4],
  ['iOS', 3, 3],
  ['Android', 4, 4],
  ['iOS', 4, 4],
  ['Android', 0, 0],
  ['iOS', 0, 0],
];

/** A backend answer listing exactly these offers. */
export const listAnswer = (offers: string[]): FaultSpec => ({
  body: 200,
  data: { affList: offers.map((id) => ({ id, name: `offer ${id}` })) },
});

export type ReceivedRequest = RunningServer['state']['received'][number];

export interface CatalogueKit {
  server: RunningServer;
  api: Api;
  store: RootStore;
  /** Queues a fault for the next `count` requests of an API path such as "genre/getAff". */
  fault(path: string, rule: FaultSpec): Promise<void>;
  /** Requests received for one API path, oldest first. */
  requests(path: string): ReceivedRequest[];
  /** Drops queued faults and the request log. */
  reset(): Promise<void>;
  /** A fresh root store on the same backend. */
  freshStore(): RootStore;
  close(): Promise<void>;
}

/** The development backend in-process, a signed-in member, and a root store whose `Api` talks to it. */
export async function startCatalogueKit(timeoutMs = 5000): Promise<CatalogueKit> {
  const server = await startServer({ port: 0, dev: true });
  const member = server.state.createMember('anonymous');
  const api = new Api({ url: `${server.url}/api/`, timeout: timeoutMs });
  await api.setup();
  api.setHeaders({ Authorization: `Bearer ${member.accessToken}` });
  const control = create({ baseURL: server.url, validateStatus: () => true });
  const freshStore = () => RootStoreModel.create({}, { api });
  return {
    server,
    api,
    store: freshStore(),
    freshStore,
    async fault(path, rule) {
      const answer = await control.post('/__dev/faults', { path, ...rule });
      if (answer.status !== 200) throw new Error(`fault refused: ${JSON.stringify(answer.data)}`);
    },
    async reset() {
      await control.post('/__dev/reset', {});
    },
    requests: (path) => receivedAt(server, path),
    close: () => server.close(),
  };
}

/** Waits until `check` holds, polling; fails the test after `ms`. */
export async function waitFor(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Runs the kit for the calling test file: started before its tests, reset (then `afterReset`) before each,
 * closed after all. The handle reads the live kit, so it can be taken once at the top of the file.
 */
export function catalogueKitForFile(afterReset?: () => void, timeoutMs?: number): CatalogueKit {
  let started: CatalogueKit | undefined;
  const live = (): CatalogueKit => {
    if (started === undefined) throw new Error('catalogue kit used outside the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startCatalogueKit(timeoutMs);
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    await live().reset();
    afterReset?.();
  });
  return {
    get server() {
      return live().server;
    },
    get api() {
      return live().api;
    },
    get store() {
      return live().store;
    },
    fault: (path, rule) => live().fault(path, rule),
    requests: (path) => live().requests(path),
    reset: () => live().reset(),
    freshStore: () => live().freshStore(),
    close: () => live().close(),
  };
}
