const fs = require('node:fs');
const path = require('node:path');

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
/** The controls kit's Material 2 palette, as the bundler resolves it. */
const MD2_COLORS = path.join(PAPER, 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');

/** Every word of the JavaScript and TypeScript files under `dir`, `skipped` aside. */
function wordsUnder(dir, skipped, words = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) wordsUnder(file, skipped, words);
    else if (/\.[jt]sx?$/.test(entry.name) && file !== skipped) {
      for (const word of fs.readFileSync(file, 'utf8').match(/\b[A-Za-z_$][\w$]*\b/g) ?? []) {
        words.add(word);
      }
    }
  }
  return words;
}

/**
 * The kit's Material 2 palette (some 250 colours, 23 KB of JavaScript) cut down to
 * the colours named anywhere in the kit's other files or in the app's sources
 * (`srcDir`): the kit reads a handful by name (black, white, a few greys), but one of
 * its modules takes the palette as a namespace, which keeps every colour otherwise.
 */
function md2ColorsCut(srcDir) {
  const named = wordsUnder(path.join(PAPER, 'lib', 'module'), MD2_COLORS);
  wordsUnder(srcDir, MD2_COLORS, named);
  const kept = [];
  for (const line of fs.readFileSync(MD2_COLORS, 'utf8').split('\n')) {
    const colour = /^export const (\w+) = '[^']*';$/.exec(line);
    if (colour !== null && named.has(colour[1])) kept.push(line);
  }
  return `${kept.join('\n')}\n`;
}

module.exports = { MD2_COLORS, md2ColorsCut };
