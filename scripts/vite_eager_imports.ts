// Some packages load a small module of their own with `import()` the first time a start-up step
// uses them: a Capacitor plugin its browser implementation (`import('./web')`), Ionic's router
// outlet its swipe-back gesture as soon as it is drawn. Each such fetch waits for the code that asks
// for it, so on the way to the first page they add up one after the other. This plugin bundles
// those modules with the code that imports them instead; the phone's build calls the native side
// and never runs the browser ones.
import type { Plugin } from 'vite';

/**
 * Rewrites each lazy `import('…')` whose specifier `specifier` matches into a module imported up
 * front; null when there is none. A module imported lazily twice is imported once.
 */
export function eagerImports(code: string, specifier: RegExp): string | null {
  const names = new Map<string, string>();
  const dynamicImport = /\bimport\(\s*(['"])([^'"]+)\1\s*\)/g;
  const out = code.replace(dynamicImport, (whole, _quote: string, path: string) => {
    if (!specifier.test(path)) return whole;
    let name = names.get(path);
    if (name === undefined) {
      name = `__eagerImport${names.size}`;
      names.set(path, name);
    }
    return `Promise.resolve(${name})`;
  });
  if (names.size === 0) return null;
  const imports = [...names].map(([path, name]) => `import * as ${name} from '${path}';\n`).join('');
  return imports + out;
}

export interface EagerImport {
  /** What the build is told in its error when the package changes. */
  name: string;
  /** The importing module's file. */
  module: RegExp;
  /** The lazily imported specifiers to bundle. */
  specifier: RegExp;
}

/** The entry module of a Capacitor plugin package such as '@capacitor/preferences'. */
export function capacitorWebModule(pkg: string): EagerImport {
  return {
    name: pkg,
    module: new RegExp(
      `[\\\\/]node_modules[\\\\/]${pkg.replace('/', '[\\\\/]')}[\\\\/]dist[\\\\/]esm[\\\\/]index\\.js$`,
    ),
    specifier: /^\.\/web(?:\.js)?$/,
  };
}

export function eagerImportsPlugin(targets: readonly EagerImport[]): Plugin {
  return {
    name: 'eager-imports',
    transform(code, id) {
      const target = targets.find((t) => t.module.test(id));
      if (target === undefined) return null;
      const out = eagerImports(code, target.specifier);
      if (out === null) throw new Error(`${target.name} no longer imports lazily where this build expects`);
      return { code: out, map: null };
    },
  };
}
