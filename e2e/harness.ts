/*
 * Sets up what the browser tests run on: a Chromium binary, a loopback HTTP server for the built
 * dist folder, and pages that collect their own errors. The binary is looked up once, on import,
 * because test files must decide whether to skip before any hook runs. The rig joins server and
 * browser to vitest's hooks and is filled only when beforeAll has run, so its fields are to be
 * read inside test bodies. Each page then gets a browser context of its own, which keeps one
 * test's storage away from the next.
 */
import { afterAll, beforeAll } from 'vitest';
import { createServer, type Server } from 'node:http';
import { readFile, stat, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { delimiter, extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

/**
 * Resolved from this module's folder, so the paths hold whatever directory the tests are started
 * from.
 */
const root = resolve(import.meta.dirname, '..');
const distDir = join(root, 'dist');
export const artifactDir = join(root, 'test-artifacts');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/** Finds Chromium on PATH or in CHROME_PATH. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROME_PATH;
  // A CHROME_PATH that names no existing file is passed over, and the search goes on along PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  // Directories form the outer loop, so PATH order beats name order: google-chrome in the first
  // directory wins over chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      // An empty PATH entry would make `p` a bare name, looked up in the working directory;
      // testing `dir` rules that out.
      if (dir && existsSync(p)) return p;
    }
  }
  return null;
}

export const chromiumPath = findChromium();
export const skipReason =
  'no Chromium found: install one (e.g. `apt-get install chromium`) or set CHROME_PATH';

// Skipped tests count as a pass, so under CI a missing browser throws on import instead. Any
// non-empty CI value triggers it, even "false".
if (!chromiumPath) {
  if (process.env.CI) throw new Error(`browser tests cannot run under CI: ${skipReason}`);
  console.warn(`[e2e] skipping browser tests: ${skipReason}`);
}

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves dist/ on a free localhost port. `prefix` mounts the build under a
 * sub-folder, as a games portal hosts it; `omitIds` strips elements from the
 * page for start-up failure tests.
 */
export async function serveDist(opts: { prefix?: string; rewriteHtml?: (html: string) => string } = {}): Promise<Served> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `vite build` first');
  const prefix = opts.prefix ?? '/';
  const server: Server = createServer(async (req, res) => {
    try {
      // Taking the pathname drops the query, so a page opened with ?test still maps to its file.
      // The base URL is there only because req.url is relative. A malformed escape throws and ends
      // as a 500.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      if (!path.startsWith(prefix)) {
        res.writeHead(404).end();
        return;
      }
      // With prefix /games/q/, a request for /games/q/a.js gives a.js, and one for /games/q/
      // itself gives index.html.
      let rel = path.slice(prefix.length) || 'index.html';
      if (rel.endsWith('/')) rel += 'index.html';
      const file = normalize(join(distDir, rel));
      if (!file.startsWith(distDir) || !(await stat(file).catch(() => null))?.isFile()) {
        res.writeHead(404).end();
        return;
      }
      let body: Buffer | string = await readFile(file);
      // The rewrite runs on each HTML request; other files go out as the bytes read.
      if (extname(file) === '.html' && opts.rewriteHtml) body = opts.rewriteHtml(body.toString('utf8'));
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(500).end();
    }
  });
  // Port 0 lets the system choose a free port, so servers running side by side don't collide; the
  // number is known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** `gestureAudio`: audio waits for a user gesture, as in a user's browser. */
export async function launch(opts: { gestureAudio?: boolean } = {}): Promise<Browser> {
  if (!chromiumPath) throw new Error(skipReason);
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  args.push(opts.gestureAudio ? '--autoplay-policy=user-gesture-required' : '--autoplay-policy=no-user-gesture-required');
  return chromium.launch({ executablePath: chromiumPath, headless: true, args });
}

export interface WatchedPage {
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
}

/** Opens a page that records every console error and uncaught error. */
export async function openPage(
  browser: Browser,
  opts: { viewport?: { width: number; height: number }; hasTouch?: boolean; isMobile?: boolean; deviceScaleFactor?: number } = {},
): Promise<WatchedPage> {
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 1280, height: 720 },
    deviceScaleFactor: opts.deviceScaleFactor ?? 1,
    hasTouch: opts.hasTouch ?? false,
    isMobile: opts.isMobile ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are in place before the caller navigates, so errors during start-up are caught
  // too. The array is live: check it at the end of a test.
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (err) => errors.push(`page: ${err.message}`));
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(artifactDir, { recursive: true });
  const path = join(artifactDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export interface BrowserRig {
  readonly browser: Browser;
  readonly served: Served;
}

/** Serves the build and starts Chromium once for the enclosing describe block. */
export function useBrowser(opts: { gestureAudio?: boolean } = {}): BrowserRig {
  const rig = {} as { browser: Browser; served: Served };
  beforeAll(async () => {
    rig.served = await serveDist();
    rig.browser = await launch(opts);
  });
  afterAll(async () => {
    // The browser goes first, since the server's close calls back only when its connections have
    // ended. The optional calls cover a beforeAll that failed halfway.
    await rig.browser?.close();
    await rig.served?.close();
  });
  return rig;
}
