// A Capacitor plugin registers its browser implementation as `import('./web')`, a module of its own
// that is fetched on the plugin's first call. The plugins that start-up awaits before the first page
// (the stored session, the preferences, the orientation lock) would each add a fetch, one after the
// other, to every start in a browser. This plugin bundles their small browser modules with the
// package instead; the phone's build calls the native side and never runs them.
import type { Plugin } from 'vite';

const dynamicWebImport = /\bimport\(\s*(['"])(\.\/web(?:\.js)?)\1\s*\)/g;

/** Rewrites the package's lazy `import('./web')` into a module imported up front. */
export function eagerWebImports(code: string): string | null {
  let specifier: string | null = null;
  const out = code.replace(dynamicWebImport, (_whole, _quote: string, path: string) => {
    specifier = path;
    return 'Promise.resolve(__webImplementation)';
  });
  if (specifier === null) return null;
  return `import * as __webImplementation from '${specifier}';\n${out}`;
}

/** `packages` are names such as '@capacitor/preferences'; only their entry module is touched. */
export function eagerWebPlugins(packages: readonly string[]): Plugin {
  const entries = packages.map(
    (name) =>
      new RegExp(
        `[\\\\/]node_modules[\\\\/]${name.replace('/', '[\\\\/]')}[\\\\/]dist[\\\\/]esm[\\\\/]index\\.js$`,
      ),
  );
  return {
    name: 'eager-web-plugins',
    transform(code, id) {
      const index = entries.findIndex((entry) => entry.test(id));
      if (index < 0) return null;
      const out = eagerWebImports(code);
      if (out === null)
        throw new Error(`${packages[index]} no longer imports './web' where this build expects`);
      return { code: out, map: null };
    },
  };
}
