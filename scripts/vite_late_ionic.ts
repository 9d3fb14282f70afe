// Ionic's React package defines all its components in one module, which sits in the start-up
// bundle; a component used by a later screen only is pulled in with it. This plugin gives the
// named components a module of their own, built exactly as the package builds them, so they ship
// with the screens that use them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

const prefix = '\0ionic-late:';

interface Definition {
  /** The component's `createComponent({...})` options as the package writes them. */
  options: string;
  /** Its import line from '@ionic/core/components/...'. */
  importLine: string;
}

function readDefinitions(names: readonly string[]): Map<string, Definition> {
  const file = createRequire(import.meta.url).resolve('@ionic/react');
  const source = readFileSync(file, 'utf8');
  const out = new Map<string, Definition>();
  for (const name of names) {
    const block = new RegExp(
      `^const ${name} = /\\*@__PURE__\\*/ createComponent\\((\\{[\\s\\S]*?\\n\\})\\);$`,
      'm',
    ).exec(source);
    const element = new RegExp(
      `^import \\{ ${name} as (${name}\\$1), defineCustomElement as (defineCustomElement\\$\\w+) \\} from '(@ionic/core/components/[\\w-]+\\.js)';$`,
      'm',
    ).exec(source);
    if (!block?.[1] || !element) throw new Error(`Ionic's ${name} is not where this build expects it`);
    out.set(name, { options: block[1], importLine: element[0] });
  }
  return out;
}

const runtime = '@stencil/react-output-target/runtime';

/**
 * The packages the named components' modules import. The development server's dependency
 * optimiser is told them up front: found only when a page first draws a component, each would
 * make it bundle again and reload the page.
 */
export function lateIonicDependencies(names: readonly string[]): string[] {
  const modules = [...readDefinitions(names).values()].map(
    (d) => /from '([^']+)';$/.exec(d.importLine)?.[1] ?? '',
  );
  return [runtime, ...modules];
}

export function lateIonicComponents(names: readonly string[]): Plugin {
  let definitions: Map<string, Definition> | undefined;
  const defs = (): Map<string, Definition> => (definitions ??= readDefinitions(names));

  return {
    name: 'late-ionic-components',
    enforce: 'pre',
    config() {
      return { optimizeDeps: { include: lateIonicDependencies(names) } };
    },
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(t|j)sx?$/.test(id) || !code.includes("'@ionic/react'"))
        return null;
      let changed = false;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';?/g, (whole, list: string) => {
        const parts = list
          .split(',')
          .map((n) => n.trim())
          .filter((n) => n !== '');
        const nameOf = (p: string): string => p.split(/\s+as\s+/)[0] ?? p;
        const late = parts.filter((p) => names.includes(nameOf(p)));
        if (late.length === 0) return whole;
        changed = true;
        const kept = parts.filter((p) => !names.includes(nameOf(p)));
        const lines = late.map((p) => `import ${p.split(/\s+as\s+/)[1] ?? p} from '${prefix}${nameOf(p)}';`);
        if (kept.length > 0) lines.unshift(`import { ${kept.join(', ')} } from '@ionic/react';`);
        return lines.join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
    resolveId(source) {
      return source.startsWith(prefix) ? source : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      const def = defs().get(name);
      if (!def) return null;
      return [
        "import React from 'react';",
        `import { createComponent } from '${runtime}';`,
        def.importLine,
        `export default /*@__PURE__*/ createComponent(${def.options});`,
      ].join('\n');
    },
  };
}
