// Paints the main menu's background picture with the game itself: a room in
// the middle of a fight, photographed from the running build.
//   npx vite build && node scripts/gen-menu-bg.mjs   (needs a Chromium on PATH or in CHROME_PATH)
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const out = join(root, 'public', 'menu-bg.jpg');
/**
 * Browsers refuse module scripts that come without a JavaScript type, so the served build depends
 * on this map. Other extensions go out as plain bytes.
 */
const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.mp3': 'audio/mpeg', '.jpg': 'image/jpeg' };

const browserPath =
  process.env.CHROME_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'].find((p) => existsSync(p));
if (!browserPath) throw new Error('no Chromium: install one or set CHROME_PATH');
if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npx vite build` first');

const server = createServer(async (req, res) => {
  // Taking the pathname drops the query, so `/?test` becomes `/` and then `/index.html`. The host
  // is there because URL needs a base for a relative address.
  const path = join(dist, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).replace(/\/$/, '/index.html'));
  try {
    const body = await readFile(path);
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404);
    res.end();
  }
});
// Port 0 lets the system pick a free one, which can be read once listening has begun.
await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
const port = server.address().port;

/**
 * Chromium won't start its sandbox as root, and getuid does not exist on Windows.
 */
const browser = await chromium.launch({ executablePath: browserPath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
await page.goto(`http://127.0.0.1:${port}/?test`);
await page.waitForFunction(() => 'game' in window && '__game' in window);
// This function runs inside the page and can't see the script's variables. The five enemies land
// at x 520 to 880 in steps of 90, with y alternating between 220 and 380.
await page.evaluate(() => {
  const g = window.__game;
  g.save.data.tutorial = 'done';
  g.playFrom(4);
  g.room.pending.length = 0;
  const movers = ['basic', 'helmet', 'fast', 'shield', 'heavy'];
  movers.forEach((t, i) => g.spawnEnemy(t, 520 + i * 90, 220 + (i % 2) * 160, -1, 0));
  document.getElementById('hud').style.display = 'none';
});
// Gives the fight 2.5 seconds to develop before the picture is taken.
await page.waitForTimeout(2500);
await page.locator('#game').screenshot({ path: out, type: 'jpeg', quality: 72 });
await browser.close();
server.close();
console.log(`wrote ${out}`);
