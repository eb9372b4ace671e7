// Resolves the app's imports for eslint-plugin-import the way Metro and Jest do: `@/x` from the repository's
// root, TypeScript files, and a platform's own file (`.native.ts`, `.web.ts`) where there is no plain one.
// The layer rules need every import resolved: an import they cannot resolve is an import they cannot check.
const path = require('path');
const nodeResolver = require('eslint-import-resolver-node');

const root = __dirname;
const extensions = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.web.ts', '.web.tsx', '.js', '.mjs', '.json'];

module.exports.interfaceVersion = 2;

module.exports.resolve = function resolve(source, file) {
  const aliased = source.startsWith('@/') ? path.join(root, source.slice(2)) : source;
  const found = nodeResolver.resolve(aliased, file, { extensions });
  if (found.found || !source.startsWith('@/')) return found;
  // An aliased path names its folder even when no file answers to it (an asset Metro resolves itself).
  return { found: true, path: aliased };
};
