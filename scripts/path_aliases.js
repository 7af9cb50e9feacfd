const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/**
 * The import aliases that tsconfig.json declares ("@core/*" → "./src/core/*"), as
 * [prefix, folder] pairs: "@core/" and the absolute path of src/core/. The one
 * declaration that the type checker, the bundler (which reads tsconfig.json itself),
 * Jest, ESLint and the benchmarks' own loader all follow.
 */
function pathAliases() {
  const { compilerOptions } = JSON.parse(fs.readFileSync(path.join(ROOT, 'tsconfig.json'), 'utf8'));
  return Object.entries(compilerOptions.paths).map(([alias, [target]]) => [
    alias.replace(/\*$/, ''),
    path.join(ROOT, target.replace(/\*$/, '')),
  ]);
}

/** The file path that an aliased request names, or none for any other request. */
function unalias(request) {
  for (const [prefix, folder] of pathAliases()) {
    if (request.startsWith(prefix)) return path.join(folder, request.slice(prefix.length));
  }
  return undefined;
}

module.exports = { pathAliases, unalias };
