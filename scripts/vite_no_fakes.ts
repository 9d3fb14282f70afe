// The phone's build leaves the in-memory device fakes out: every import that resolves to the fakes'
// module, whatever path or extension it is written with, gets the stand-in instead.
import path from 'node:path';
import type { Plugin } from 'vite';

export function withoutDeviceFakes(fakes: string, standIn: string): Plugin {
  const target = path.resolve(fakes);
  return {
    name: 'without-device-fakes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      // Only a path that names the module can reach it; the others are not resolved twice.
      if (!source.includes(path.basename(target, path.extname(target)))) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved !== null && path.resolve(resolved.id) === target ? standIn : null;
    },
  };
}
