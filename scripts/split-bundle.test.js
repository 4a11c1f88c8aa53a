/** @jest-environment node */
const vm = require('vm');

const { splitCode } = require('./split-bundle');

// A bundle as the export writes it: definitions, one per line, then the calls that start it.
const definition = (id, body) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const bundle = (definitions) => `${definitions.join('\n')}\n__r(0);`;

/** Runs the scripts in order in one context, as the page runs them; the start runs every definition it finds. */
function runInOrder(pieces) {
  const context = vm.createContext({ ran: [] });
  vm.runInContext('var defs = {}; function __d(f, id) { defs[id] = f; } function __r() { for (const id in defs) defs[id](); }', context);
  for (const piece of pieces) vm.runInContext(piece, context);
  return context.ran;
}

describe('cutting the entry bundle into scripts', () => {
  const filler = 'x'.repeat(40);
  const plain = bundle(Array.from({ length: 30 }, (_, id) => definition(id, `ran.push(${id}); var s = "${filler}";`)));

  test('the pieces put together are the bundle, and run as it does', () => {
    const pieces = splitCode(plain, 200);
    expect(pieces.length).toBeGreaterThan(3);
    expect(pieces.join('')).toBe(plain);
    for (const piece of pieces.slice(1)) expect(piece.startsWith('__d(function')).toBe(true);
    expect(runInOrder(pieces)).toEqual(runInOrder([plain]));
  });

  test('a line inside a definition that looks like the start of one is not a cut', () => {
    // A template text whose second line starts as a definition does.
    const tricky = bundle([
      definition(0, 'ran.push(0);'),
      definition(1, `ran.push(\`${filler}${filler}\n__d(function not a definition\`.length);`),
      definition(2, 'ran.push(2);'),
    ]);
    const pieces = splitCode(tricky, 20);
    expect(pieces.join('')).toBe(tricky);
    expect(pieces.some((piece) => piece.startsWith('__d(function not'))).toBe(false);
    expect(runInOrder(pieces)).toEqual(runInOrder([tricky]));
  });

  test('a bundle smaller than a piece stays whole', () => {
    expect(splitCode(plain, plain.length)).toEqual([plain]);
  });
});
