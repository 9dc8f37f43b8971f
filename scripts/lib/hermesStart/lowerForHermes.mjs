// The Hermes VM that the registry ships for Linux (hermes-engine-cli 0.12) is older
// than the Hermes in the phones' React Native: it cannot parse classes, private
// members, static blocks, async arrow functions or async generators, nor regular
// expressions with named groups, and it gives `let` and `const` one binding per function,
// so a closure made in a loop would see the last iteration's. Babel lowers exactly those, and nothing else, so the
// code that runs is the exported bundle's as near as that engine allows.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const babel = require('@babel/core');

const PLUGINS = [
  '@babel/plugin-transform-class-static-block',
  '@babel/plugin-transform-private-property-in-object',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-private-methods',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-async-generator-functions',
  '@babel/plugin-transform-async-to-generator',
  '@babel/plugin-transform-named-capturing-groups-regex',
  '@babel/plugin-transform-block-scoping',
].map((name) => require.resolve(name));

export async function lowerForHermes(code, { filename, sourceMap } = {}) {
  const result = await babel.transformAsync(code, {
    babelrc: false,
    configFile: false,
    compact: true,
    comments: false,
    sourceType: 'script',
    filename,
    inputSourceMap: sourceMap ?? false,
    sourceMaps: Boolean(sourceMap),
    plugins: PLUGINS,
  });
  return { code: result.code, map: result.map ?? undefined };
}
