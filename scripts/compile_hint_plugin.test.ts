import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintPlugin } from './compile_hint_plugin';

// A page whose entry loads a later chunk that shares a module with it, so the build puts its
// preload dependency table on top of the entry, where the hint has to stay first.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><script type="module" src="/main.js"></script>',
  'main.js':
    "import { shared } from './shared.js';\nshared('entry');\nimport('./later.js').then((m) => m.later());\n",
  'shared.js': "export function shared(name) { return 'shared ' + name; }\n",
  'later.js':
    "import { shared } from './shared.js';\nimport './later.css';\nexport function later() { return shared('later'); }\n",
  'later.css': 'body { color: black; }\n',
};

interface Built {
  readonly code: string;
  readonly map: { readonly mappings: string };
}

let root: string;

/** Builds the page with `plugins`; gives its chunks, with their maps, by the name they start with. */
async function buildPage(name: string, plugins: Plugin[]): Promise<(prefix: string) => Built> {
  const outDir = join(root, name);
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir, sourcemap: 'hidden' },
  });
  const assets = join(outDir, 'assets');
  return (prefix) => {
    const file = readdirSync(assets).find((entry) => entry.startsWith(prefix) && entry.endsWith('.js'));
    if (!file) throw new Error(`no ${prefix} chunk`);
    return {
      code: readFileSync(join(assets, file), 'utf8'),
      map: JSON.parse(readFileSync(join(assets, `${file}.map`), 'utf8')),
    };
  };
}

let hinted: (prefix: string) => Built;
let plain: (prefix: string) => Built;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'compile-hint-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  hinted = await buildPage('hinted', [compileHintPlugin()]);
  plain = await buildPage('plain', []);
}, 30_000);

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('compileHintPlugin', () => {
  it('puts the hint alone on the entry chunk first line, above the preload table', () => {
    const entry = hinted('index-');
    expect(entry.code).toBe(`${COMPILE_HINT}\n${plain('index-').code}`);
    expect(entry.code.split('\n')[1]).toMatch(/^const __vite__mapDeps=/);
  });

  it('moves the source map down by the one line it adds', () => {
    expect(hinted('index-').map.mappings).toBe(`;${plain('index-').map.mappings}`);
  });

  it('leaves the chunks loaded later as they are', () => {
    expect(hinted('later-')).toEqual(plain('later-'));
  });
});
