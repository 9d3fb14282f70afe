// @vitest-environment node
// The build steps that read other packages' build output, run against the installed packages.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { lateIonicComponents, lateIonicDependencies } from './vite_late_ionic';
import { withoutDeviceFakes } from './vite_no_fakes';
import { withoutWebImplementation } from './vite_plugin_web';
import { splitIonicons } from './vite_split_icons';

const require = createRequire(import.meta.url);
/**
 * Taken from this file's folder, so the paths below hold whatever directory the tests are started
 * from.
 */
const root = path.resolve(import.meta.dirname, '..');

type Hook = (...args: unknown[]) => unknown;
/**
 * A plugin may give a hook as a function or as an object with a handler; both come back callable.
 * It is bound to an empty object, so a hook that needs the plugin context, such as this.resolve,
 * cannot be run this way.
 */
function hook(plugin: Plugin, name: 'transform' | 'load'): Hook {
  const h = plugin[name] as Hook | { handler: Hook } | undefined;
  if (h === undefined) throw new Error(`no ${name} hook`);
  return (typeof h === 'function' ? h : h.handler).bind({});
}
/**
 * The made-up id matters: the late Ionic transform skips node_modules and files without a script
 * extension. A null result, meaning unchanged code, comes out as undefined.
 */
const transformed = (plugin: Plugin, code: string): string | undefined =>
  (hook(plugin, 'transform')(code, '/app/src/screen.tsx') as { code: string } | null)?.code;

// Names and tags are paired by index, so a component added to one list needs its tag at the same
// place in the other.
describe('later Ionic components', () => {
  const names = ['IonTextarea', 'IonRefresher', 'IonRefresherContent', 'IonProgressBar'];
  const tags = ['ion-textarea', 'ion-refresher', 'ion-refresher-content', 'ion-progress-bar'];
  const plugin = lateIonicComponents(names);

  it.each(names.map((n, i) => [n, tags[i]!]))('builds %s as the package does, for <%s>', (name, tag) => {
    const code = hook(plugin, 'load')(`\0ionic-late:${name}`) as string;
    expect(code).toContain(`from '@ionic/core/components/${tag}.js';`);
    expect(code).toMatch(new RegExp(`tagName: '${tag}'`));
    expect(code).toContain("from '@stencil/react-output-target/runtime';");
  });

  it('names the packages they import, each one installed', () => {
    const deps = lateIonicDependencies(names);
    // The shared runtime comes first, then one module per component in the order of the names
    // given.
    expect(deps).toEqual([
      '@stencil/react-output-target/runtime',
      ...tags.map((t) => `@ionic/core/components/${t}.js`),
    ]);
    // The paths were read out of the package's source text, so resolving them shows that they also
    // lead to installed files.
    for (const dep of deps) expect(() => require.resolve(dep, { paths: [root] })).not.toThrow();
  });

  it('takes them, under their own or another name, out of the import from the package', () => {
    // What stays is written first, then one default import per component taken out. For
    // IonTextarea as Area, the local name is Area while the module id keeps IonTextarea.
    expect(
      transformed(plugin, "import { IonButton, IonTextarea as Area, IonProgressBar } from '@ionic/react';"),
    ).toBe(
      "import { IonButton } from '@ionic/react';\n" +
        "import Area from '\0ionic-late:IonTextarea';\n" +
        "import IonProgressBar from '\0ionic-late:IonProgressBar';",
    );
  });

  it('stops with the name of a component the package no longer defines as expected', () => {
    expect(() => lateIonicDependencies(['IonNoSuchThing'])).toThrow(/IonNoSuchThing is not where/);
  });
});

describe('icons one module each', () => {
  const plugin = splitIonicons();

  it('hands each named icon over as a module holding its picture', () => {
    // Here too the id carries the icon's own name, heart, and the alias liked becomes the local
    // name.
    expect(transformed(plugin, "import { arrowBack, heart as liked } from 'ionicons/icons';")).toBe(
      "import arrowBack from '\0ionicon:arrowBack';\nimport liked from '\0ionicon:heart';",
    );
    const load = hook(plugin, 'load');
    for (const icon of ['arrowBack', 'heart']) {
      expect(load(`\0ionicon:${icon}`)).toMatch(/^export default "data:image\/svg\+xml;utf8,<svg /);
    }
  });

  it.each([
    [
      'an icon the package does not have',
      "import { arrowBack, noSuchIcon } from 'ionicons/icons';",
      /noSuchIcon/,
    ],
    ['the whole package', "import * as icons from 'ionicons/icons';", /by name/],
  ])('stops the build on %s', (_, code, message) => {
    expect(() => transformed(plugin, code)).toThrow(message);
  });
});

describe('plugins without their browser version', () => {
  it.each(['@capacitor-firebase/messaging', '@capacitor-firebase/authentication'])(
    '%s registers no browser version',
    (pkg) => {
      // The installed entry is read as text and never run, so no plugin gets registered here.
      const entry = path.join(root, 'node_modules', pkg, 'dist/esm/index.js');
      const out = withoutWebImplementation(readFileSync(entry, 'utf8'));
      expect(out).toMatch(/registerPlugin\('Firebase\w+', \{\}\)/);
      expect(out).not.toContain('./web');
    },
  );

  it('finds nothing to leave out of a registration without one', () => {
    // Null stands for no change: the only loader in this registration is the android one.
    expect(withoutWebImplementation("const P = registerPlugin('P', { android: () => N });")).toBeNull();
  });
});

describe("the phone's build without the device fakes", () => {
  it('leaves the fakes out however their module is imported', async () => {
    const platform = path.join(root, 'src/platform');
    // A module beside the fakes that imports them in each way a path can be written.
    const entry = path.join(platform, 'fakes_imported_every_way.ts');
    // Each spelling contains device_fakes, which the plugin looks for before it resolves a path
    // and compares the result with the fakes' file.
    const ways = [
      './device_fakes',
      './device_fakes.ts',
      '../platform/device_fakes',
      path.join(platform, 'device_fakes'),
    ];
    // The aliases f0 to f3 let one export be imported four times in a module. JSON.stringify also
    // escapes the backslashes a Windows path would hold.
    const source = ways
      .map((w, i) => `import { createFakeDevice as f${i} } from ${JSON.stringify(w)};`)
      .join('\n');
    // Built in memory and without the project's own configuration, so only the plugins listed here
    // take part. A library build returns a list of outputs, hence the cast.
    const result = (await build({
      configFile: false,
      logLevel: 'silent',
      root,
      plugins: [
        withoutDeviceFakes(path.join(platform, 'device_fakes.ts'), path.join(platform, 'no_device_fakes.ts')),
        {
          name: 'entry',
          // The entry is not on disk: this plugin claims its id and supplies its text. Its path
          // lies in src/platform, so the relative imports resolve from there.
          resolveId: (id) => (id === entry ? entry : null),
          // Exporting every alias keeps the bundler from dropping an import as unused, which would
          // let the checks for absent fakes pass without proof.
          load: (id) =>
            id === entry
              ? `${source}\nexport const all = [${ways.map((_, i) => `f${i}`).join(', ')}];`
              : null,
        },
      ],
      build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'out' } },
    })) as Rolldown.RolldownOutput[];
    const code = result
      .flatMap((r) => r.output)
      .map((o) => (o.type === 'chunk' ? o.code : ''))
      .join('\n');
    expect(code).toContain('This build has no device fakes');
    // What the fakes themselves hold: their secure storage's key and the Google sign-in token.
    expect(code).not.toContain('pelkar.fake-secure:');
    expect(code).not.toContain('fake-google:');
  });
});
