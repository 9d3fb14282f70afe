// The Firebase plugins' browser implementations run on the Firebase JavaScript SDK, which the
// phone never uses (it calls the native side) and the browser builds replace with device fakes.
// This plugin leaves the browser implementation out of their registration, so the SDK is neither
// bundled nor installed; in a browser such a plugin answers as any plugin without a web version
// does: "… is not implemented on web".
import type { Plugin } from 'vite';
import { capacitorWebModule } from './vite_eager_imports.ts';

/**
 * The plugin's registration without its `web: () => import('./web')…` entry; null when the code
 * registers no such entry.
 */
export function withoutWebImplementation(code: string): string | null {
  const web =
    /(registerPlugin\(\s*(['"])\w+\2\s*,\s*\{)\s*web:\s*\(\)\s*=>\s*import\(\s*(['"])\.\/web(?:\.js)?\3\s*\)\.then\(\s*\(?\s*\w+\s*\)?\s*=>\s*new\s+\w+\.\w+\(\s*\)\s*\)\s*,?\s*\}/g;
  const out = code.replace(web, '$1}');
  return out === code ? null : out;
}

export function noPluginWeb(packages: readonly string[]): Plugin {
  const targets = packages.map(capacitorWebModule);
  return {
    name: 'no-plugin-web',
    transform(code, id) {
      const target = targets.find((t) => t.module.test(id));
      if (target === undefined) return null;
      const out = withoutWebImplementation(code);
      if (out === null)
        throw new Error(`${target.name} no longer registers its web version where this build expects`);
      return { code: out, map: null };
    },
  };
}
