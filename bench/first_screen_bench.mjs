// First screen in Chromium on the simulated phone, unthrottled and with the CPU slowed four times
// (a stand-in for a low-end phone), against a floor page of React and MUI built by the same config:
// times from navigation to the floor's number, to the shell's tab bar with the Home score card,
// and to the Safety tab's score; the JavaScript loaded before those; the entry chunk's
// composition; and where the main thread's time goes in one throttled start.
// Every timed load is the second in its browser context, on a fresh page opened after the first
// page has closed, for the floor as for the app: both then pay the same code-cache work, and no
// unload of an earlier page runs into the timed navigation.
// Milestones are polled over the DevTools protocol, so the test driver runs no script in the page.
// Usage: node bench/first_screen_bench.mjs [rounds]   (BENCH_PORT sets the port; else a free one)
// BENCH_BASELINE=<checkout> also builds another checkout (with its node_modules) and times it in
// the same rounds, so a change is measured against the code before it on the same load.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { median } from './bench_support.mjs';
import { groupOf, SourceMap } from './source_map.mjs';

const rounds = Number(process.argv[2] ?? 5);
const port = Number(process.env.BENCH_PORT ?? 0);
const root = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(root, 'vite.config.ts');
const baselineRoot = process.env.BENCH_BASELINE ?? null;
const FLOOR_PAGE = '/bench/floor/index.html';
const THROTTLE = 4;
const GOAL_KB = 180;
const GOAL_SHELL_RATIO = 1.3;
const GOAL_SCORE_RATIO = 2.8;

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: set CHROME_PATH');
}

// Scripts that run off the main thread: the SQLite worker and its OPFS helper.
const isWorkerScript = (name) => name.startsWith('sqlite');
// The simulated phone stands in for the Android host; a phone build never loads it.
const isSimulatedPhone = (name) => name.startsWith('browser_phone');

/** Builds the app as the end-to-end tests do; gives its entry chunk as written, with its source map. */
async function buildApp(outDir, appRoot = root) {
  let fileName = null;
  const findEntry = {
    name: 'bench-find-entry',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) fileName = chunk.fileName;
    },
  };
  await build({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'error',
    plugins: [findEntry],
    build: { outDir, emptyOutDir: true, sourcemap: 'hidden' },
  });
  // Later plugins still rewrite the chunk after this hook, so it is read back from disk.
  const file = join(outDir, fileName);
  return { fileName, code: readFileSync(file, 'utf8'), map: readMap(`${file}.map`, appRoot) };
}

/** The floor page, built by the same config into the same folder; the app's own build never has it. */
async function buildFloor(outDir) {
  await build({
    configFile,
    mode: 'e2e',
    logLevel: 'error',
    build: {
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      rolldownOptions: { input: join(root, FLOOR_PAGE.slice(1)) },
    },
  });
}

function readMap(file, appRoot = root) {
  return new SourceMap(file, appRoot, JSON.parse(readFileSync(file, 'utf8')));
}

/** Source maps of the built scripts, by file name, for reading the profile back to sources. */
function loadMaps(outDir) {
  const maps = new Map();
  const assets = join(outDir, 'assets');
  for (const name of readdirSync(assets)) {
    if (name.endsWith('.js.map')) maps.set(name.slice(0, -4), readMap(join(assets, name)));
  }
  return maps;
}

// Runs in the page before its scripts: notes when each milestone is first in the DOM.
function watchMilestones() {
  const marks = {};
  const tasks = [];
  Object.defineProperty(window, '__benchMarks', { value: marks });
  Object.defineProperty(window, '__benchTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const task of list.getEntries())
      tasks.push({ start: task.startTime, end: task.startTime + task.duration });
  }).observe({ type: 'longtask', buffered: true });
  const panel = (label) => document.querySelector(`[role="tabpanel"][aria-label="${label}"]`);
  const checks = {
    floor: () => document.getElementById('floor-number'),
    shell: () =>
      document.querySelector('.MuiBottomNavigation-root') &&
      panel('Home')?.textContent.includes('Safety score'),
    // The Home tab's own check has ended: its card says how many apps are worth a look.
    checked: () => /worth a look|Nothing needs your attention/.test(panel('Home')?.textContent ?? ''),
    score: () => panel('Safety')?.textContent.includes('What we checked'),
  };
  const observer = new MutationObserver(() => {
    const now = performance.now();
    for (const [name, check] of Object.entries(checks)) if (!(name in marks) && check()) marks[name] = now;
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

// Polled through the DevTools protocol with a one-line expression: Playwright's own waiting
// first installs its page script, about 50 ms of main-thread work at 4x, which would land inside
// the app's start (after its load event) but after the floor's number.
async function waitForMark(page, cdp, name) {
  const expression = `Boolean(window.__benchMarks && ${JSON.stringify(name)} in window.__benchMarks)`;
  const deadline = Date.now() + 120_000;
  while (!(await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value) {
    if (Date.now() > deadline) throw new Error(`No ${name} mark within 120 s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return page.evaluate(() => ({
    marks: { ...window.__benchMarks },
    tasks: [...window.__benchTasks],
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: new URL(entry.name).pathname.split('/').pop(),
      start: entry.startTime,
      end: entry.responseEnd,
    })),
  }));
}

// First loads, one per context before the timed one, so that every timed load is a second load.
async function passWelcome(page, base) {
  // A first start shows the welcome screen; pass it, then wait for the first check to end, so
  // that nothing the first page stores is still on its way when it closes.
  await page.goto(base);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page
    .locator('[role="tabpanel"][aria-label="Safety"]')
    .getByText('What we checked')
    .waitFor({ state: 'attached', timeout: 120_000 });
}

async function openFloor(page, base) {
  await page.goto(base + FLOOR_PAGE);
  await page.locator('#floor-number').waitFor();
}

/**
 * One start of `path`, CPU slowed `rate` times, until milestone `last`; optionally profiled.
 * `first` is the context's first load, on a page that is closed before the timed one opens, so
 * its unload never runs into the timed navigation.
 */
async function start(browser, base, { path, rate, last, first, profile = false }) {
  const context = await browser.newContext();
  const firstPage = await context.newPage();
  await first(firstPage, base);
  await firstPage.close();
  const page = await context.newPage();
  await page.addInitScript(watchMilestones);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  await page.goto(base + path);
  const result = await waitForMark(page, cdp, last);
  if (profile) result.profile = (await cdp.send('Profiler.stop')).profile;
  await context.close();
  return result;
}

/** Main-thread self time by package or app folder (two levels deep under src/). */
function timeByGroup(profile, maps) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  const groupOfNode = new Map();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let group;
    if (!url) group = functionName.startsWith('(') ? functionName : '(native)';
    else {
      const name = basename(new URL(url).pathname);
      const source = maps.get(name)?.sourceAt(lineNumber, columnNumber);
      group = source ? groupOf(source, 2) : name;
    }
    groupOfNode.set(node.id, group);
  }
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const group = nodes.has(id) ? groupOfNode.get(id) : '(unknown)';
    totals.set(group, (totals.get(group) ?? 0) + ms);
  }
  return totals;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => `${value.toFixed(0)} ms`;

function printComposition(entry) {
  const gzip = gzipSync(entry.code).length;
  const bytes = entry.map.bytesByGroup(entry.code);
  const total = [...bytes.values()].reduce((a, b) => a + b, 0);
  console.log(`entry chunk ${entry.fileName}: ${kb(total)} KB minified, ${kb(gzip)} KB gzip`);
  const sorted = [...bytes].sort((a, b) => b[1] - a[1]);
  const shown = sorted.slice(0, 16);
  const rest = sorted.slice(16).reduce((sum, [, size]) => sum + size, 0);
  for (const [group, size] of shown) {
    console.log(`  ${group.padEnd(28)} ${kb(size).padStart(7)} KB  (~${kb((gzip * size) / total)} KB gzip)`);
  }
  if (rest > 0) console.log(`  ${'(others)'.padEnd(28)} ${kb(rest).padStart(7)} KB`);
}

/**
 * When the task that made a milestone's frame began. The milestone is seen at the end of that
 * task, after the frame's own effects have already asked for scripts the frame does not need.
 */
function frameStart(run, mark) {
  const at = run.marks[mark];
  return run.tasks.find((task) => task.start <= at && at <= task.end)?.start ?? at;
}

// Scripts asked for before the milestone's frame was made: those that frame could need.
function printScripts(label, run, mark, gzipOf) {
  const before = frameStart(run, mark);
  let app = 0;
  let sim = 0;
  const seen = new Set();
  for (const { name, start } of run.resources) {
    if (!name.endsWith('.js') || start > before || seen.has(name) || isWorkerScript(name)) continue;
    seen.add(name);
    if (isSimulatedPhone(name)) sim += gzipOf(name);
    else app += gzipOf(name);
  }
  console.log(`${label}: app ${kb(app)} KB gzip in ${seen.size} scripts, simulated phone ${kb(sim)} KB gzip`);
  return app;
}

/** Builds the app of `appRoot` and serves it beside the floor page; `port` 0 takes a free one. */
async function serveBuild(appRoot, port) {
  const out = mkdtempSync(join(tmpdir(), 'zido-first-screen-'));
  const entry = await buildApp(out, appRoot);
  await buildFloor(out);
  const server = await preview({
    root: appRoot,
    configFile: join(appRoot, 'vite.config.ts'),
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir: out },
    preview: { port, strictPort: port !== 0 },
  });
  const base = server.resolvedUrls.local[0].replace(/\/$/, '');
  return { out, entry, server, base };
}

const ratio = (value) => `${value.toFixed(2)}x`;

/** Medians of the per-round ratios of `runs` to `floor`, each round's floor against its own app. */
function perRound(runs, floor, mark) {
  return median(runs.map((run, i) => run.marks[mark] / floor[i].marks.floor));
}

const served = [await serveBuild(root, port)];
if (baselineRoot) served.push(await serveBuild(baselineRoot, port === 0 ? 0 : port + 1));
const [app, baseline] = served;
const gzipSizes = new Map();
const gzipOf = (name) => {
  if (!gzipSizes.has(name)) gzipSizes.set(name, gzipSync(readFileSync(join(app.out, 'assets', name))).length);
  return gzipSizes.get(name);
};
let browser;
try {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const appStart = { path: '/', last: 'score', first: passWelcome };
  const plain = [];
  const floor = [];
  const throttled = [];
  const before = [];
  for (let i = 0; i < rounds; i++) {
    plain.push(await start(browser, app.base, { ...appStart, rate: 1 }));
    floor.push(
      await start(browser, app.base, { path: FLOOR_PAGE, rate: THROTTLE, last: 'floor', first: openFloor }),
    );
    throttled.push(await start(browser, app.base, { ...appStart, rate: THROTTLE }));
    if (baseline) before.push(await start(browser, baseline.base, { ...appStart, rate: THROTTLE }));
  }
  const medianOf = (runs, mark) => median(runs.map((run) => run.marks[mark]));

  printComposition(app.entry);
  const last = throttled.at(-1);
  const appKb = printScripts('asked for before the shell shows', last, 'shell', gzipOf);
  printScripts("asked for before the Safety tab's score", last, 'score', gzipOf);
  console.log(`  first-frame main-thread JS of the app: ${kb(appKb)} KB gzip (goal: at most ${GOAL_KB} KB)`);

  console.log(
    `unthrottled, median of ${rounds}: shell ${ms(medianOf(plain, 'shell'))}, score ${ms(medianOf(plain, 'score'))}`,
  );
  console.log(`CPU slowed ${THROTTLE}x, median of ${rounds}; ratios are medians of the per-round ratios:`);
  console.log(`  floor page's number     ${ms(medianOf(floor, 'floor')).padStart(8)}`);
  const goals = { shell: GOAL_SHELL_RATIO, score: GOAL_SCORE_RATIO };
  const rows = [
    ['shell', 'shell and Home card'],
    ['score', "Safety tab's score"],
  ];
  for (const [mark, label] of rows) {
    console.log(
      `  ${label.padEnd(22)} ${ms(medianOf(throttled, mark)).padStart(8)}  ${ratio(perRound(throttled, floor, mark))} the floor (goal: at most ${goals[mark]})`,
    );
  }
  if (baseline) {
    console.log(`  baseline (${baselineRoot}), in the same rounds:`);
    for (const [mark, label] of rows) {
      const change = median(throttled.map((run, i) => run.marks[mark] / before[i].marks[mark]));
      console.log(
        `  ${label.padEnd(22)} ${ms(medianOf(before, mark)).padStart(8)}  ${ratio(perRound(before, floor, mark))} the floor; this build ${ratio(change)} the baseline`,
      );
    }
  }

  const profiled = await start(browser, app.base, { ...appStart, rate: THROTTLE, profile: true });
  const byGroup = [...timeByGroup(profiled.profile, loadMaps(app.out))].sort((a, b) => b[1] - a[1]);
  const loadedAt = (prefix) =>
    profiled.resources.find((entry) => entry.name.startsWith(prefix))?.end ?? Number.NaN;
  const timeline = [
    ['entry chunk loaded', loadedAt('index-')],
    ['simulated phone loaded', loadedAt('browser_phone')],
    ['threat list read', loadedAt('threat_data')],
    ['shell and Home card', profiled.marks.shell],
    ["Home tab's check ended", profiled.marks.checked],
    ["Safety tab's score", profiled.marks.score],
  ].sort((a, b) => a[1] - b[1]);
  console.log('one profiled throttled start, from navigation:');
  for (const [phase, at] of timeline) console.log(`  ${phase.padEnd(34)} ${ms(at).padStart(8)}`);
  console.log('  its main thread, self time by package and app folder:');
  for (const [group, time] of byGroup.slice(0, 20))
    console.log(`  ${group.padEnd(34)} ${ms(time).padStart(8)}`);

  if (appKb > GOAL_KB * 1024) process.exitCode = 1;
} finally {
  await browser?.close();
  for (const { server, out } of served) {
    await server.close();
    rmSync(out, { recursive: true, force: true });
  }
}
