// The first page of a start is a lazily loaded screen: its module would be fetched only once the
// start-up bundle has run and the stored session has been read, then its fonts once it is laid out,
// each a step after the other. This plugin names them in the page itself, so the browser fetches
// them side by side with the start-up bundle.
import type { Plugin } from 'vite';

interface Chunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface Asset {
  type: 'asset';
  fileName: string;
}
type Output = Chunk | Asset;

/** The files to name: the screens' chunks and the ones they import, and the matching fonts. */
export function entryPreloads(
  bundle: Record<string, Output>,
  screens: readonly string[],
  fonts: RegExp,
): { modules: string[]; styles: string[]; fonts: string[] } {
  const outputs = Object.values(bundle);
  const chunks = outputs.filter((o): o is Chunk => o.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  // What the start-up bundle imports is named by the build already.
  const named = new Set<string>();
  const nameAll = (c: Chunk) => {
    if (named.has(c.fileName)) return;
    named.add(c.fileName);
    for (const f of c.imports) {
      const dep = byFile.get(f);
      if (dep) nameAll(dep);
    }
  };
  for (const c of chunks) if (c.isEntry) nameAll(c);
  const modules: string[] = [];
  const styles = new Set<string>();
  const visit = (c: Chunk) => {
    if (named.has(c.fileName)) return;
    named.add(c.fileName);
    modules.push(c.fileName);
    for (const f of c.viteMetadata?.importedCss ?? []) styles.add(f);
    for (const f of c.imports) {
      const dep = byFile.get(f);
      if (dep) visit(dep);
    }
  };
  for (const screen of screens) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(screen));
    if (!chunk) throw new Error(`No chunk of its own for ${screen}: is it still loaded lazily?`);
    visit(chunk);
  }
  const fontFiles = outputs
    .filter((o) => o.type === 'asset' && fonts.test(o.fileName))
    .map((o) => o.fileName);
  return { modules, styles: [...styles], fonts: fontFiles };
}

/** `screens` end the screens' module paths ('src/screens/auth/login_screen.tsx'). */
export function preloadFirstPages(screens: readonly string[], fonts: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-first-pages',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        const found = entryPreloads(ctx.bundle as unknown as Record<string, Output>, screens, fonts);
        return [
          ...found.fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          // As the stylesheets the build's loader would add, which then finds them in place.
          ...found.styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...found.modules.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
