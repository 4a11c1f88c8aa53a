import { startServer, type RunningServer, type ServerOptions } from './app';

/**
 * The backend in-process on a free port for the calling test file: started before its tests, closed after them.
 * The handle reads the running server, so it can be taken once at the top of the file.
 */
export function serverForFile(options: ServerOptions = {}): RunningServer {
  let running: RunningServer | undefined;
  const live = (): RunningServer => {
    if (running === undefined) throw new Error('backend used outside the tests');
    return running;
  };
  beforeAll(async () => {
    running = await startServer({ port: 0, ...options });
  });
  afterAll(async () => {
    await running?.close();
  });
  return {
    get url() {
      return live().url;
    },
    get port() {
      return live().port;
    },
    get state() {
      return live().state;
    },
    close: () => live().close(),
  };
}

/** Requests the server received for one API path such as "auth/login", oldest first. */
export function receivedAt(server: RunningServer, apiPath: string): RunningServer['state']['received'] {
  return server.state.received.filter((r) => r.path === `/api/${apiPath}`);
}
