// First screen in Chromium on the simulated phone: the JavaScript loaded on the main thread before
// the Safety tab shows its score (gzip), and the time from navigation to that score.
// Usage: node bench/first_screen_bench.mjs [rounds]
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const rounds = Number(process.argv[2] ?? 5);
const port = 4337;
const base = `http://127.0.0.1:${port}`;
const GOAL_KB = 250;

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

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('The preview server did not start');
}

async function measure(browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  // A first start shows the welcome screen; pass it once, then time a start as users see it daily.
  await page.goto(base);
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Safety', exact: true }).waitFor();
  // Routed requests bypass the HTTP cache, so every script of the second start is counted.
  await page.route('**/*', (route) => route.continue());
  const scripts = new Map();
  let scoreShown = false;
  page.on('response', async (response) => {
    const url = response.url();
    if (!url.endsWith('.js') || scoreShown) return;
    const body = await response.body().catch(() => null);
    if (body) scripts.set(basename(new URL(url).pathname), gzipSync(body).length);
  });
  await page.goto(base);
  await page.getByRole('button', { name: 'Safety', exact: true }).click();
  // The Home tab starts a check by itself at every start; the Safety tab shows its score.
  await page.getByText('What we checked').waitFor();
  const ms = await page.evaluate(() => performance.now());
  scoreShown = true;
  await context.close();
  return { ms, scripts };
}

const out = mkdtempSync(join(tmpdir(), 'zido-first-screen-'));
execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'e2e', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
  {
    stdio: 'inherit',
  },
);
const server = spawn('npx', ['vite', 'preview', '--mode', 'e2e', '--outDir', out, '--port', String(port)], {
  stdio: 'ignore',
  detached: true,
});
let browser;
try {
  await waitForServer();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const times = [];
  let scripts = new Map();
  for (let i = 0; i < rounds; i++) {
    const run = await measure(browser);
    times.push(run.ms);
    scripts = run.scripts;
  }
  times.sort((a, b) => a - b);
  const kb = (bytes) => (bytes / 1024).toFixed(1);
  let app = 0;
  let sim = 0;
  for (const [name, bytes] of [...scripts].sort()) {
    if (isWorkerScript(name)) continue;
    if (isSimulatedPhone(name)) sim += bytes;
    else app += bytes;
    console.log(
      `  ${name.padEnd(40)} ${kb(bytes).padStart(7)} KB gzip${isSimulatedPhone(name) ? ' (simulated phone)' : ''}`,
    );
  }
  console.log(`first-screen main-thread JS of the app: ${kb(app)} KB gzip (goal: at most ${GOAL_KB} KB)`);
  console.log(`  plus the simulated phone: ${kb(sim)} KB gzip (browser builds only)`);
  console.log(
    `navigation to the Safety tab's score: median ${times[Math.floor(times.length / 2)].toFixed(0)} ms ` +
      `(min ${times[0].toFixed(0)}, max ${times.at(-1).toFixed(0)}, ${rounds} rounds)`,
  );
  if (app > GOAL_KB * 1024) process.exitCode = 1;
} finally {
  await browser?.close();
  process.kill(-server.pid);
  rmSync(out, { recursive: true, force: true });
}
