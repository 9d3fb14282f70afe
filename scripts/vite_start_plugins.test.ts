// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { eagerWebImports } from './vite_eager_web_plugins';
import { entryPreloads } from './vite_entry_preload';

describe('browser implementations bundled up front', () => {
  it.each([
    [
      "const P = registerPlugin('P', { web: () => import('./web').then((m) => new m.PWeb()) });",
      "import * as __webImplementation from './web';\nconst P = registerPlugin('P', { web: () => Promise.resolve(__webImplementation).then((m) => new m.PWeb()) });",
    ],
    [
      "web: async () => { const module = await import('./web.js'); return new module.W(); }, android: async () => (await import('./native.js')).N",
      "import * as __webImplementation from './web.js';\nweb: async () => { const module = await Promise.resolve(__webImplementation); return new module.W(); }, android: async () => (await import('./native.js')).N",
    ],
  ])('rewrites only the web import of %s', (code, expected) => {
    expect(eagerWebImports(code)).toBe(expected);
  });

  it('leaves a module without a web import alone', () => {
    expect(eagerWebImports("export const x = () => import('./native.js');")).toBeNull();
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
    expect(
      entryPreloads(bundle, ['src/screens/splash.tsx', 'src/screens/login.tsx'], /inter-400\.woff2$/),
    ).toEqual({
      modules: ['splash.js', 'icon.js', 'login.js', 'field.js'],
      styles: ['auth.css', 'field.css'],
      fonts: ['inter-400.woff2'],
    });
  });

  it('stops the build when a screen has no chunk of its own', () => {
    expect(() => entryPreloads(bundle, ['src/screens/cart.tsx'], /none/)).toThrow(/cart\.tsx/);
  });
});
