// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eagerImports } from './vite_eager_imports';
import { entryPreloads } from './vite_entry_preload';

// Each case compares the whole output text, so it pins both the import line put at the top and the
// untouched rest. In the second case './web.js' matches the pattern while './native.js' does not,
// and so stays a lazy import.
describe('lazily imported modules bundled up front', () => {
  const web = /^\.\/web(?:\.js)?$/;
  it.each([
    [
      "const P = registerPlugin('P', { web: () => import('./web').then((m) => new m.PWeb()) });",
      "import * as __eagerImport0 from './web';\nconst P = registerPlugin('P', { web: () => Promise.resolve(__eagerImport0).then((m) => new m.PWeb()) });",
    ],
    [
      "web: async () => { const module = await import('./web.js'); return new module.W(); }, android: async () => (await import('./native.js')).N",
      "import * as __eagerImport0 from './web.js';\nweb: async () => { const module = await Promise.resolve(__eagerImport0); return new module.W(); }, android: async () => (await import('./native.js')).N",
    ],
  ])('rewrites only the matching import of %s', (code, expected) => {
    expect(eagerImports(code, web)).toBe(expected);
  });

  // Names are numbered by first appearance: p-A.js is asked for first and third, so both uses read
  // __eagerImport0, while p-B.js gets __eagerImport1.
  it('imports a module asked for twice once, and each other module under its own name', () => {
    const code = 'a=await import("./p-A.js");b=await import("./p-B.js");c=await import("./p-A.js")';
    expect(eagerImports(code, /^\.\/p-\w+\.js$/)).toBe(
      "import * as __eagerImport0 from './p-A.js';\nimport * as __eagerImport1 from './p-B.js';\n" +
        'a=await Promise.resolve(__eagerImport0);b=await Promise.resolve(__eagerImport1);c=await Promise.resolve(__eagerImport0)',
    );
  });

  it('leaves a module without a matching import alone', () => {
    expect(eagerImports("export const x = () => import('./native.js');", web)).toBeNull();
  });
});

describe('first pages named in the page', () => {
  const chunk = (fileName: string, imports: string[], facade: string | null = null, css: string[] = []) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: false,
    facadeModuleId: facade,
    imports,
    viteMetadata: { importedCss: new Set(css) },
  });
  // The entry index.js loads runtime.js, so both count as loaded at start-up. The graph has
  // overlaps on purpose: icon.js is reached from splash.js directly and from login.js through
  // field.js, and both screens use auth.css. home.js and card.js belong to a screen that the test
  // does not ask for.
  const bundle = {
    'index.js': { ...chunk('index.js', ['runtime.js']), isEntry: true },
    'runtime.js': chunk('runtime.js', []),
    'login.js': chunk('login.js', ['field.js', 'runtime.js', 'index.js'], '/app/src/screens/login.tsx', [
      'auth.css',
    ]),
    'field.js': chunk('field.js', ['icon.js'], null, ['field.css']),
    'icon.js': chunk('icon.js', []),
    'splash.js': chunk('splash.js', ['icon.js'], '/app/src/screens/splash.tsx', ['auth.css']),
    'home.js': chunk('home.js', ['card.js'], '/app/src/screens/home.tsx'),
    'card.js': chunk('card.js', []),
    'inter-400.woff2': { type: 'asset' as const, fileName: 'inter-400.woff2' },
    'inter-800.woff2': { type: 'asset' as const, fileName: 'inter-800.woff2' },
  };

  it('names the screens and what they import, once, leaving out what the start-up bundle loads', () => {
    // Splash comes first and brings icon.js; login then adds itself and field.js, as its
    // runtime.js and index.js are start-up chunks and icon.js is already listed. field.css shows
    // that styles of imported chunks count too.
    expect(
      entryPreloads(bundle, ['src/screens/splash.tsx', 'src/screens/login.tsx'], /inter-400\.woff2$/),
    ).toEqual({
      modules: ['splash.js', 'icon.js', 'login.js', 'field.js'],
      styles: ['auth.css', 'field.css'],
      fonts: ['inter-400.woff2'],
    });
  });

  it('stops the build when a screen has no chunk of its own', () => {
    // No chunk has cart.tsx as its facade module, and the error has to name the screen that was
    // not found.
    expect(() => entryPreloads(bundle, ['src/screens/cart.tsx'], /none/)).toThrow(/cart\.tsx/);
  });
});
