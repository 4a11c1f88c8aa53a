// Writes the brotli and gzip copies of an exported web build that the backend answers with: `npx tsx scripts/compress-web.ts dist`.
import { precompressStatic } from '../server/static';

const started = Date.now();
precompressStatic(process.argv[2] ?? 'dist').then(
  (written) => console.log(`compressed copies: ${written} written in ${((Date.now() - started) / 1000).toFixed(1)} s`),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
