/*
 * Compares two sets of names taken from text: those the sources read as `env.NAME` and those in
 * the first column of the README's table. A difference in either direction fails.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A variable the backend reads but its README leaves out cannot be found by whoever runs it.
test("the README's settings table lists exactly the variables the backend reads", () => {
  const sources = readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => readFileSync(path.join(__dirname, file), 'utf8'));
  const read = new Set(sources.flatMap((source) => [...source.matchAll(/\benv\.([A-Z][A-Z0-9_]+)/g)].map((match) => match[1])));
  // Guards against a pattern that finds next to nothing, where two empty lists would agree.
  expect(read.size).toBeGreaterThan(5);
  const readme = readFileSync(path.join(__dirname, 'README.md'), 'utf8');
  // The table ends at the first blank line.
  const table = readme.slice(readme.indexOf('| Variable | Default | Meaning |')).split('\n\n')[0];
  const listed = [...table.matchAll(/^\| ([^|]+) \|/gm)].flatMap((row) => [...row[1].matchAll(/`(\w+)`/g)].map((name) => name[1]));
  expect([...listed].sort()).toEqual([...read].sort());
});
