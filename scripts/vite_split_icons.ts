// Every icon of 'ionicons/icons' lives in that package's one module, so every icon that any screen
// uses lands in the chunk that first needs the module: the start-up bundle. This plugin hands each
// named icon over as a module of its own, so an icon ships with the screens that draw it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const prefix = '\0ionicon:';

export function splitIonicons(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconData = (): Map<string, string> => {
    if (icons) return icons;
    // The package's CommonJS build holds the same icons as its module build.
    const file = createRequire(import.meta.url).resolve('ionicons/icons');
    icons = new Map();
    for (const m of readFileSync(file, 'utf8').matchAll(/^exports\.(\w+) = ("(?:[^"\\]|\\.)*");?$/gm)) {
      icons.set(m[1] ?? '', m[2] ?? '""');
    }
    if (icons.size === 0)
      throw new Error(`ionicons/icons (${file}) no longer lists its icons where this build expects`);
    return icons;
  };

  return {
    name: 'split-ionicons',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(t|j)sx?$/.test(id) || !code.includes("'ionicons/icons'"))
        return null;
      let changed = false;
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g,
        (_whole, names: string) => {
          const parts = names
            .split(',')
            .map((n) => n.trim())
            .filter((n) => n !== '');
          const unknown = parts.filter((p) => !iconData().has(p.split(/\s+as\s+/)[0] ?? ''));
          if (unknown.length > 0) throw new Error(`${id}: ionicons/icons has no icon ${unknown.join(', ')}`);
          changed = true;
          return parts
            .map((p) => {
              const [name, alias] = p.split(/\s+as\s+/);
              return `import ${alias ?? name} from '${prefix}${name}';`;
            })
            .join('\n');
        },
      );
      // Any other form would bring every icon back into the start-up bundle.
      if (/from\s*'ionicons\/icons'/.test(out)) {
        throw new Error(`${id}: import icons from 'ionicons/icons' by name, one \`import { … }\` each`);
      }
      return changed ? { code: out, map: null } : null;
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const value = iconData().get(id.slice(prefix.length));
      return value === undefined ? null : `export default ${value};`;
    },
  };
}
