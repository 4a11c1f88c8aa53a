import path from 'node:path';

import { startServer } from './app';
import { parseAllowedHosts } from './hosts';
import { serviceSources } from './security-headers';
import { precompressStatic } from './static';
import { seedTryMember, tryMemberFrom } from './try-member';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8090');
  // Loopback unless asked: the development controls hand out members' tokens to whoever can reach them.
  const host = process.env.HOST ?? '127.0.0.1';
  const dev = process.env.DEV_CONTROLS !== 'off';
  const lifetime = process.env.ACCESS_TOKEN_LIFETIME_MS ? Number(process.env.ACCESS_TOKEN_LIFETIME_MS) : undefined;
  // The export makes the compressed copies; a build made without them gets them before the first visitor can come,
  // since compressing on a request would keep that visitor waiting for seconds.
  const dist = path.resolve(__dirname, '..', 'dist');
  const started = Date.now();
  const written = await precompressStatic(dist);
  if (written > 0)
    console.log(`Compressed copies of the web build written (${written} files, ${((Date.now() - started) / 1000).toFixed(1)} s)`);
  const server = await startServer({
    port,
    host,
    dev,
    distDir: dist,
    accessTokenLifetimeMs: lifetime,
    allowedHosts: parseAllowedHosts(process.env.ALLOWED_HOSTS),
    // The build's own settings: the client page's policy lets it reach what the build was made to reach.
    serviceSources: serviceSources({
      baseDomain: process.env.EXPO_PUBLIC_BASE_DOMAIN,
      trustedPageHosts: process.env.EXPO_PUBLIC_TRUSTED_PAGE_HOSTS,
    }),
  });
  const tryMember = tryMemberFrom(process.env);
  if (tryMember) seedTryMember(server.state, tryMember);
  console.log(`Development backend listening on ${server.url} (interface ${host}:${server.port}; API under ${server.url}/api/)`);
  if (tryMember) console.log(`A member to sign in as: ${tryMember.email} (its password is in README.md, or TRY_MEMBER_PASSWORD).`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
