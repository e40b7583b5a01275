/*
 * Exercises the build's helpers and plugin hooks directly, without running Vite: most cases pass
 * small in-memory strings, bundles or settings and compare the exact result. The bundle check and
 * the chunk grouping need real files, so they write temporary folders and remove them after each
 * test; the grouping also runs a real rolldown build. Two cases read the project's own files by
 * relative path, so the tests must start from the project root. The worker script is run against a
 * fake scope, and the last block changes `process.env.VITEST` and puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  bundledDevServer,
  connectOrigins,
  earlyScript,
  screenPreloads,
  servesBundled,
  settingsToCarry,
  shellTokens,
  standInRoots,
  standInWorkerScript,
  startChunks,
  stylesAfterShell,
} from './buildPlugins.mjs';
import { rolldown } from 'rolldown';
import { findStandIn } from './check-bundle.mjs';

// `noStandInInBuild` stops a production build on any entry `findStandIn` returns, so these cases
// pin both sides: one planted marker is reported, and ordinary files are not.
describe('the bundle check reads every file of the build', () => {
  const dirs: string[] = [];
  // `splice(0)` empties the list while handing back its entries, so each folder is removed once
  // and the next test starts with none.
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  /** A build folder with these files besides a clean index.html and entry script. */
  function build(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'vm-dist-'));
    dirs.push(dir);
    // The case's files are spread last, so a case may also replace `index.html` or the entry
    // script by using the same name.
    const all = {
      'index.html': '<!doctype html><title>Velmora</title>',
      'assets/index-1a2b.js': 'export const a=1;',
      ...files,
    };
    for (const [name, text] of Object.entries(all)) {
      // Names such as `static/data/deep/users.json` need their parent folders first; `recursive`
      // also accepts a folder that is there already.
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    return dir;
  }

  // Each row holds the title, the files added to the build and the text the finding must contain.
  // The rows differ in file type and depth, so narrowing the check to scripts would fail several
  // of them.
  it.each([
    [
      'the service worker beside index.html',
      { 'mockServiceWorker.js': 'self.addEventListener("fetch",()=>{})' },
      'mockServiceWorker.js',
    ],
    [
      'the mock library in a script',
      { 'assets/browser-9f.js': 'import{setupWorker}from"msw/browser"' },
      'setupWorker',
    ],
    ['the fixture password in a script', { 'assets/x-1.js': 'const p="Vm123456"' }, 'Vm123456'],
    [
      'an activation code in a picture',
      { 'static/images/a.svg': '<svg><text>66885678</text></svg>' },
      '66885678',
    ],
    [
      'a fixture name in a data file deep down',
      { 'static/data/deep/users.json': '{"name":"王建国"}' },
      '王建国',
    ],
    [
      'a fixture user name in a source map',
      { 'assets/x-1.js.map': '{"sources":["wangjianguo"]}' },
      'wangjianguo',
    ],
  ])('finds %s', (_, files, marker) => {
    const found = findStandIn(build(files));
    // Exactly one finding also shows that the two filler files of `build` add none of their own.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(marker);
  });

  it('finds nothing in a clean build', () => {
    expect(
      findStandIn(build({ 'static/images/logo.svg': '<svg></svg>', 'assets/home-2c.css': 'a{color:red}' })),
    ).toEqual([]);
  });
});

describe("the content policy's connect-src", () => {
  // The image and resource roots share a host, to show origins being merged, and the bill root has
  // a port, to show it is kept. There is no test variant of the bill root because `connectOrigins`
  // reads `VITE_BILL_ROOT` for both sets.
  const env = {
    VITE_API_ROOT: 'https://api.velmora.example/',
    VITE_IMAGE_ROOT: 'https://img.velmora.example/',
    VITE_RESOURCE_ROOT: 'https://img.velmora.example/res/',
    VITE_BILL_ROOT: 'https://bill.velmora.example:8443/bill/',
    VITE_TEST_API_ROOT: 'https://api-test.velmora.example/',
    VITE_TEST_IMAGE_ROOT: 'https://img-test.velmora.example/',
    VITE_TEST_RESOURCE_ROOT: 'http://127.0.0.1:5179/res/',
  };

  it.each([
    [
      'the production roots, each origin once',
      env,
      ['https://api.velmora.example', 'https://img.velmora.example', 'https://bill.velmora.example:8443'],
    ],
    [
      'the test roots when the test set is chosen',
      { ...env, VITE_ENV: 'test' },
      [
        'https://api-test.velmora.example',
        'https://img-test.velmora.example',
        'http://127.0.0.1:5179',
        'https://bill.velmora.example:8443',
      ],
    ],
    [
      "the letter template's host when one is set",
      { ...env, VITE_AUTH_LETTER_TEMPLATE: 'https://file.velmora.example/public/a.docx' },
      [
        'https://api.velmora.example',
        'https://img.velmora.example',
        'https://bill.velmora.example:8443',
        'https://file.velmora.example',
      ],
    ],
  ])('takes %s', (_, given, origins) => {
    expect(connectOrigins(given)).toEqual(origins);
  });

  // Each row stops at a different check: the empty value at the required test, the address without
  // a scheme in `new URL`, and `ftp:` at the protocol test. The pattern makes sure the error names
  // the setting to correct.
  it.each([
    ['a missing API root', { ...env, VITE_API_ROOT: '' }, /VITE_API_ROOT/],
    ['a root that is no address', { ...env, VITE_BILL_ROOT: 'bill.velmora.example' }, /VITE_BILL_ROOT/],
    [
      'a root of another scheme',
      { ...env, VITE_IMAGE_ROOT: 'ftp://img.velmora.example/' },
      /VITE_IMAGE_ROOT/,
    ],
  ])('refuses %s', (_, given, message) => {
    expect(() => connectOrigins(given)).toThrow(message);
  });
});

describe('the first screen\'s preloads', () => {
  // Builds only the fields the plugins read from a chunk. A null `facadeModuleId` is the case of a
  // shared chunk, which must never be taken for a screen's.
  const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null) => ({
    type: 'chunk',
    fileName,
    imports,
    facadeModuleId,
    viteMetadata: { importedCss: new Set(css) },
  });
  // Keyed by file name because `screenPreloads` follows each import through `bundle[file]`.
  // `vue-1.js` is shared with the entry, and `api-1.js` is reached both from the home chunk and
  // through `nav-1.js`.
  const bundle = Object.fromEntries(
    [
      chunk('assets/index-1.js', ['assets/vue-1.js'], ['assets/index-1.css']),
      chunk('assets/vue-1.js'),
      chunk('assets/home-1.js', ['assets/vue-1.js', 'assets/nav-1.js', 'assets/api-1.js'], ['assets/home-1.css'], '/r/home/pages/home/index/index.vue'),
      chunk('assets/nav-1.js', ['assets/api-1.js'], ['assets/nav-1.css']),
      chunk('assets/api-1.js'),
      chunk('assets/other-1.js', [], [], '/r/home/pages/home/other.vue'),
    ].map((c) => [c.fileName, c]),
  );

  // The walk is depth first: home, then `vue-1.js` is skipped as the entry imports it, then nav,
  // then api through nav. Home's own import of api comes last and is already listed, so it is not
  // added twice.
  it('names the screen\'s chunk and its static imports once, with their styles, but not what the entry chunk loads', () => {
    expect(screenPreloads(bundle, bundle['assets/index-1.js'], 'home/pages/home/index/index.vue')).toEqual({
      scripts: ['assets/home-1.js', 'assets/nav-1.js', 'assets/api-1.js'],
      styles: ['assets/home-1.css', 'assets/nav-1.css'],
    });
  });

  it('fails the build when the screen has no chunk', () => {
    expect(() => screenPreloads(bundle, undefined, 'home/pages/missing.vue')).toThrow(/missing\.vue/);
  });

  it('names the start-up script ahead of the app', () => {
    const html = '<script type="module" crossorigin src="./assets/index-1.js"></script>';
    // `earlyScript` picks its chunk by `isEntry` and `name` together, so both are set here; the
    // file name plays no part in the match.
    const withEarly = { ...bundle, 'assets/early-1.js': { ...chunk('assets/early-1.js'), isEntry: true, name: 'early' } };
    const ctx = { bundle: withEarly, chunk: bundle['assets/index-1.js'] } as never;
    type Tags = { tag: string; attrs: Record<string, unknown>; injectTo: string }[];
    // Vite allows this hook to be a function or an object with `handler`; the cast settles on the
    // object form, which `earlyScript` returns.
    const run = (plugin: { transformIndexHtml?: unknown }) =>
      (plugin.transformIndexHtml as { handler: (h: string, c: never) => Tags }).handler(html, ctx);
    // The `./` of the address is taken from the entry script's `src` in `html`. `head-prepend`
    // puts the tag before that script, and module scripts run in page order.
    expect(run(earlyScript('early'))).toEqual([
      { tag: 'script', attrs: { type: 'module', crossorigin: true, src: './assets/early-1.js' }, injectTo: 'head-prepend' },
    ]);
  });
});

describe('the chunks of the start', () => {
  // A small app: the start-up script and the entry share the settings; the entry screen and its
  // content (body and rules) share a widget with another screen, which also uses the body's swipe.
  const files: Record<string, string> = {
    'early.ts': "import { send } from './entryRequests';\nsend();",
    'entryRequests.ts': "import { settings } from './settings';\nexport const send = () => console.log('send', settings);",
    'settings.ts': 'export const settings = { root: 1 };',
    'main.ts':
      "import { settings } from './settings';\nimport { store } from './store';\nconsole.log(settings, store);\nexport const open = (p: string) => (p === 'home' ? import('./screen') : import('./other'));",
    'store.ts': "export const store = { token: '' };",
    'screen.ts':
      "import { widget } from './widget';\nimport { store } from './store';\nexport default () => [widget, store, import('./body'), import('./rules')];",
    'widget.ts': "export const widget = 'widget';",
    'body.ts': "import { swipe } from './swipe';\nimport { widget } from './widget';\nexport default () => [swipe, widget];",
    'rules.ts': "export const rules = 'rules';",
    'swipe.ts': "export const swipe = 'swipe';",
    'other.ts': "import { swipe } from './swipe';\nimport { widget } from './widget';\nexport default () => [swipe, widget];",
  };
  // Kept outside the test so that `afterEach` can remove the folder even when an expectation
  // fails.
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // `startChunks` collects the imports in `buildEnd` and its group tests read them when chunks are
  // planned, so only a full build and generate shows the grouping. A module that several groups
  // could take goes to the highest priority: 30 for the early imports, 20 for the start, 10 for
  // the content.
  it('puts the early imports, the entry with what the screen imports, and the content each in one chunk', async () => {
    dir = mkdtempSync(join(tmpdir(), 'start-chunks-'));
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dir, name), code);
    const bundle = await rolldown({
      input: { early: join(dir, 'early.ts'), index: join(dir, 'main.ts') },
      plugins: [startChunks({ early: 'early.ts', main: 'main.ts', screen: 'screen.ts', content: ['body.ts', 'rules.ts'] })],
    });
    // Names without a hash let the expectations below use the group names as file names.
    const { output } = await bundle.generate({ format: 'es', chunkFileNames: '[name].js', entryFileNames: '[name].js' });
    await bundle.close();
    const chunks = output.filter((c) => c.type === 'chunk');
    // Gives undefined when no chunk holds the file, so a module missing from the output fails the
    // comparison.
    const holding = (file: string) => chunks.find((c) => c.moduleIds.some((id) => id.endsWith(`/${file}`)))?.fileName;
    expect(holding('entryRequests.ts')).toBe('entryRequests.js');
    // `early.ts` does not import the settings itself; they come along as a dependency of
    // `entryRequests.ts`, ahead of the entry that also uses them.
    expect(holding('settings.ts')).toBe('entryRequests.js');
    // `main.ts` matches by name, the other two as imports of the screen. The widget is also used
    // by the body, but 20 goes before 10.
    expect(['main.ts', 'store.ts', 'widget.ts'].map(holding)).toEqual(['start.js', 'start.js', 'start.js']);
    // The screen is a chunk of its own, which the entry opens in a task of its own.
    expect(holding('screen.ts')).not.toMatch(/^(start|entryRequests|body)\.js$/);
    // The chunk is named after `content[0]`, `body.ts` less its extension. `swipe.ts` matches no
    // test itself and follows from the body's import.
    expect(['body.ts', 'rules.ts', 'swipe.ts'].map(holding)).toEqual(['body.js', 'body.js', 'body.js']);
    // Another screen takes what it shares with these from their chunks.
    const other = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/other.ts')))!;
    // A single module id proves that the widget and the swipe were not copied into this chunk.
    expect(other.moduleIds.map((id) => id.split('/').pop())).toEqual(['other.ts']);
    expect(other.imports).toEqual(expect.arrayContaining(['start.js', 'body.js']));
  });
});

describe("the app shell's colours", () => {
  // The fixture covers what `tokenValues` must cope with: comments inside the block, a doubled
  // `:root:root` selector, and a later rule giving `--vm-accent` another value, which must not
  // win.
  const tokens = `/* the palette */\n:root:root {\n  /* red */\n  --vm-accent: #cc1f30;\n  --vm-surface: #ffffff;\n  --vm-unused: #000000;\n}\n.x { --vm-accent: #123456; }`;

  // The accent is used twice but written once, in order of first use; `--vm-unused` stays out
  // because the page does not name it.
  it('writes the tokens the shell uses with the values of the design tokens', () => {
    const html = '<style>.a { color: var(--vm-accent); } .b { background: var(--vm-surface); border-color: var(--vm-accent); }</style>';
    expect(shellTokens(html, tokens)).toBe(':root{--vm-accent:#cc1f30;--vm-surface:#ffffff}');
  });

  // Without the error the rule would carry `--vm-accnet:undefined`, and the page would lose the
  // colour with no sign of it in the build.
  it('fails the build when the shell names a token the design tokens lack', () => {
    expect(() => shellTokens('<style>.a { color: var(--vm-accnet); }</style>', tokens)).toThrow(/--vm-accnet/);
  });

  it('leaves index.html without a colour literal of its own, on tokens that exist', () => {
    // The policy's meta tag is cut out first so that its text cannot count as a colour. The
    // pattern ends at `/>`, so the tag has to stay self-closing.
    const html = readFileSync('index.html', 'utf8').replace(/<meta[^>]*Content-Security-Policy[\s\S]*?\/>/, '');
    // Any `#` followed by three to eight hex digits counts, so a link such as `#face` in the page
    // would fail here too.
    expect(html.match(/#[0-9a-fA-F]{3,8}\b|\b(?:rgba?|hsla?)\(/g)).toBeNull();
    // Pins the first two tokens the page uses and their values. Changing either colour, or using
    // another token earlier in `index.html`, means updating this line.
    expect(shellTokens(html, readFileSync('app/styles/tokens.css', 'utf8'))).toMatch(/^:root\{--vm-bg:#f6f6f6;--vm-accent:#cc1f30;/);
  });
});

describe("the build's style sheets come after the app shell", () => {
  it('moves each style sheet of the head to the end of the body and preloads it from the head', () => {
    const html = [
      '<html><head>',
      '<script type="module" crossorigin src="./assets/index-1.js"></script>',
      '<link rel="stylesheet" crossorigin href="./assets/index-1.css">',
      '<link rel="modulepreload" crossorigin href="./assets/home-1.js">',
      '</head><body><div id="app"><div class="shell"></div></div>',
      '</body></html>',
    ].join('\n');
    const out = stylesAfterShell(html);
    const head = out.slice(0, out.indexOf('</head>'));
    const body = out.slice(out.indexOf('<body>'));
    expect(head).toContain('<link rel="preload" as="style" crossorigin href="./assets/index-1.css">');
    expect(head).not.toContain('rel="stylesheet"');
    // `indexOf` gives -1 for a link that is missing, so this fails both when the sheet is lost and
    // when it stands before the shell.
    expect(body.indexOf('<link rel="stylesheet" crossorigin href="./assets/index-1.css">')).toBeGreaterThan(body.indexOf('class="shell"'));
    expect(out).toContain('<link rel="modulepreload" crossorigin href="./assets/home-1.js">');
  });

  // The text must come back unchanged, without the whitespace that moving sheets adds before
  // `</body>`.
  it('leaves a page without style sheets as it is', () => {
    const html = '<html><head><title>x</title></head><body></body></html>';
    expect(stylesAfterShell(html)).toBe(html);
  });
});

describe('the settings a build carries', () => {
  // Each reading is a different case for `settingsToCarry`. The template literal leaves the bare
  // mention `VITE_PHONE_`, which keeps every key starting with it, and the double-quoted name
  // escapes the pattern for helper calls, so it counts as a mention too.
  const sources = [
    [
      "const host = read('VITE_HOST', 'https://api.example/');",
      "const same = root('VITE_SAME', 'https://same.example/');",
      "const twice = read('VITE_TWICE', 'a');",
      "const phones = [1, 2].map((i) => read(`VITE_PHONE_${i}`));",
      "const bare = read('VITE_BARE');",
    ].join('\n'),
    "export const again = read('VITE_TWICE', 'b');\nconst quoted = read(\"VITE_QUOTED\", 'q');",
  ];

  it('leaves out what reads the same without it, and keeps every setting read otherwise', () => {
    // Only `VITE_SAME` and `VITE_EMPTY` drop out: the first equals its sole fallback, the second
    // is empty. `VITE_TWICE` matches `'a'` in one source but not `'b'` in the other, so it has to
    // stay.
    const env = {
      VITE_HOST: 'https://api.other/',
      VITE_SAME: 'https://same.example/',
      VITE_TWICE: 'a',
      VITE_PHONE_1: '400-1',
      VITE_BARE: 'x',
      VITE_EMPTY: '',
      VITE_QUOTED: 'q',
      VITE_NOWHERE: 'n',
    };
    expect(settingsToCarry(env, sources)).toEqual({
      // differs from its fallback
      VITE_HOST: 'https://api.other/',
      // one of its readings has another fallback
      VITE_TWICE: 'a',
      // its name is built at run time
      VITE_PHONE_1: '400-1',
      // read without a fallback
      VITE_BARE: 'x',
      // its reading is not spelled as the helpers spell it
      VITE_QUOTED: 'q',
      // read nowhere as written: kept, as something may read it otherwise
      VITE_NOWHERE: 'n',
    });
  });

  // The API root given here has to equal its fallback in `config/settings.ts`, or it would be
  // carried. It would also be carried if that module named the setting outside a helper call.
  it('keeps every setting of the real sources that a reading would miss', () => {
    const env = { VITE_API_ROOT: 'https://api.velmora.example/', VITE_COMPANY_NAME: 'Other' };
    const text = readFileSync('config/settings.ts', 'utf8');
    expect(settingsToCarry(env, [text])).toEqual({ VITE_COMPANY_NAME: 'Other' });
  });
});

describe("the stand-in's worker", () => {
  it('takes the roots of the hosts the stand-in answers, each once', () => {
    // Eight settings give four roots: the test API root repeats the first, one value is empty, one
    // has no scheme, and `VITE_WEB_ROOT` is not among the settings `standInRoots` reads.
    const roots = standInRoots({
      VITE_API_ROOT: 'https://api.velmora.example/',
      VITE_IMAGE_ROOT: 'http://127.0.0.1:5179/img/',
      VITE_RESOURCE_ROOT: 'http://127.0.0.1:5179/res/',
      VITE_TEST_API_ROOT: 'https://api.velmora.example/',
      VITE_TEST_IMAGE_ROOT: '',
      VITE_STATIC_ROOT: 'static.velmora.example',
      VITE_BILL_ROOT: 'https://bill.velmora.example/',
      VITE_WEB_ROOT: 'https://www.velmora.example/',
    });
    expect(roots).toEqual([
      'https://api.velmora.example/',
      'http://127.0.0.1:5179/img/',
      'http://127.0.0.1:5179/res/',
      'https://bill.velmora.example/',
    ]);
  });

  /** Runs the worker script on a stand-in worker scope at `origin`; the library's part only marks that it ran. */
  function worker(roots: string[], origin = 'http://127.0.0.1:5173') {
    const listeners: Record<string, ((event: unknown) => void)[]> = {};
    const scope = {
      location: new URL(`${origin}/mockServiceWorker.js`),
      // Listeners are kept in the order they register, which the calls below rely on to act like a
      // browser's event dispatch.
      addEventListener: (type: string, fn: (event: unknown) => void) => (listeners[type] ??= []).push(fn),
      library: false,
    };
    class Pattern {
      constructor(readonly init: Record<string, string>) {}
    }
    // The parameters named `self` and `URLPattern` hide any globals of those names, so the script
    // sees only the fakes. The one-line library part runs at the end, after the filter has
    // registered its listeners.
    new Function('self', 'URLPattern', standInWorkerScript('self.library = true;', roots))(scope, Pattern);
    /** Whether the library's listener still gets the request. */
    const reachesLibrary = (url: string) => {
      // The library's fetch listener is not simulated: the filter registers first, so a request it
      // does not stop is one a later listener would receive.
      let stopped = false;
      for (const fn of listeners.fetch ?? []) fn({ request: { url }, stopImmediatePropagation: () => (stopped = true) });
      return !stopped;
    };
    const install = () => {
      const routes: unknown[] = [];
      // `addRoutes` records the route at once and returns a promise, as the script chains on it;
      // `waitUntil` can therefore ignore its argument and the routes are read without waiting.
      for (const fn of listeners.install ?? []) fn({ addRoutes: (r: unknown) => (routes.push(r), Promise.resolve()), waitUntil: () => undefined });
      return routes as { condition: { urlPattern: Pattern }; source: string }[];
    };
    return { scope, reachesLibrary, install };
  }

  it('keeps the library worker and hands it only requests outside the page\'s own origin or under the roots', () => {
    // The image root differs from the page's origin only by its port, 5179 against 5173, which is
    // enough to make it another origin.
    const { scope, reachesLibrary } = worker(['https://api.velmora.example/', 'http://127.0.0.1:5179/img/']);
    expect(scope.library).toBe(true);
    expect(reachesLibrary('http://127.0.0.1:5173/home/pages/home/index/index.vue')).toBe(false);
    expect(reachesLibrary('http://127.0.0.1:5173/static/images/home/logo_index.svg')).toBe(false);
    expect(reachesLibrary('https://api.velmora.example/api-kestrel-home/index/v3')).toBe(true);
    expect(reachesLibrary('http://127.0.0.1:5179/img/upload/adv/banner.jpg')).toBe(true);
  });

  it("routes the page's own origin past the worker where the browser takes routes", () => {
    // Taking the rest as `more` shows that exactly one route is registered.
    const [route, ...more] = worker(['https://api.velmora.example/']).install();
    expect(more).toEqual([]);
    expect(route?.source).toBe('network');
    expect(route?.condition.urlPattern.init).toEqual({ protocol: 'http', hostname: '127.0.0.1', port: '5173' });
  });

  // A route for the whole origin would carry `/api/x` past the worker as well, so the install
  // listener registers none and the fetch listener sorts requests one by one.
  it("hands a root at the page's own origin to the library and routes nothing past the worker", () => {
    const { reachesLibrary, install } = worker(['http://127.0.0.1:5173/api/']);
    expect(install()).toEqual([]);
    expect(reachesLibrary('http://127.0.0.1:5173/api/x')).toBe(true);
    expect(reachesLibrary('http://127.0.0.1:5173/app/main.ts')).toBe(false);
  });
});

describe('the dev server serves the app bundled, nothing else does', () => {
  // Each row gives the title, the run, the environment, the configuration and the expected answer.
  // The rows that expect false after `serve` each change one condition, so dropping any of these
  // conditions fails its own row.
  it.each([
    ['the dev server', { command: 'serve' }, {}, {}, true],
    ['the dev server of the mock mode', { command: 'serve', isPreview: false }, { NODE_ENV: 'development' }, { server: { port: 4477 } }, true],
    ['a build', { command: 'build' }, {}, {}, false],
    ['the preview server of a build', { command: 'serve', isPreview: true }, {}, {}, false],
    ["the test runner's server", { command: 'serve' }, { VITEST: 'true' }, {}, false],
    ['a server a script runs modules in', { command: 'serve' }, {}, { server: { middlewareMode: true } }, false],
  ])('%s', (_name, run, env, config, bundled) => {
    expect(servesBundled(run, env, config)).toBe(bundled);
  });

  it('turns on full bundle mode for the dev server only', () => {
    const hook = bundledDevServer().config as (config: object, run: { command: 'build' | 'serve'; mode: string; isPreview?: boolean }) => unknown;
    // The hook reads `process.env` itself, and under Vitest `VITEST` is set, which would turn the
    // first expectation into null. It is removed for the test and restored even when an
    // expectation fails.
    const vitest = process.env.VITEST;
    try {
      delete process.env.VITEST;
      expect(hook({}, { command: 'serve', mode: 'development' })).toEqual({ experimental: { bundledDev: true } });
      expect(hook({}, { command: 'build', mode: 'production' })).toBeNull();
      expect(hook({ server: { middlewareMode: true } }, { command: 'serve', mode: 'production' })).toBeNull();
    } finally {
      // Assigning undefined to a `process.env` key stores the text `undefined`, which would count
      // as set, so a variable that was absent stays absent.
      if (vitest !== undefined) process.env.VITEST = vitest;
    }
  });
});
