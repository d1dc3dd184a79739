// A chat room of 5,000 messages in the built app (dist/, `npm run build:e2e`; built here when
// missing), scrolled up and back down in Chromium at 390x844 with the CPU slowed four times:
// prints the frame times while scrolling and checks that the median stays within one frame.
import { execFileSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { openSignedIn } from '../e2e/profileKit.mjs';
import { routeBakedBranch } from '../e2e/harness.mjs';

const MESSAGES = 5000;
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
/** One frame at 60 Hz, with a little room for the timer's jitter. */
const FRAME_TARGET_MS = 17.5;
const SCROLL_FRAMES = Number(process.env.BENCH_FRAMES ?? 240);
const PX_PER_FRAME = 60;
const roomId = 'PEL17777';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = join(root, 'dist');

function ensureBuilt() {
  if (existsSync(join(dist, 'index.html'))) return;
  console.log('dist/ is missing: building the app for the browser tests');
  const run = spawnSync('npx', ['vite', 'build'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '1' },
  });
  if (run.status !== 0) throw new Error('the build failed');
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

function serve(folder) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(folder, path));
    if (file !== folder && !file.startsWith(folder + sep)) return void res.writeHead(403).end();
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (extname(path)) return void res.writeHead(404).end();
      file = join(folder, 'index.html');
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: put chromium on PATH or set CHROMIUM_PATH');
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1) };
};

async function main() {
  ensureBuilt();
  const { tsImport } = await import('tsx/esm/api');
  const load = (file) => tsImport(pathToFileURL(join(root, file)).href, import.meta.url);
  const { startBranchServer } = await load('dev-server/server.ts');
  const { addLongChatRoom } = await load('dev-server/chat.ts');

  const app = await serve(dist);
  const baseUrl = `http://127.0.0.1:${app.address().port}`;
  const branch = await startBranchServer({ port: 0 });
  const courier = branch.state.drivers.find((d) => d.driverType === 'Courier');
  addLongChatRoom(branch.state, {
    roomId,
    driverUserId: courier.userId,
    count: MESSAGES,
    now: new Date(),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-dev-shm-usage'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
    });
    await routeBakedBranch(context, branch);
    const page = await context.newPage();
    await openSignedIn(page, baseUrl, branch, 'Courier');
    await page.evaluate((id) => window.__e2e.pushNamed('/chat_room', { chatRoomId: id }), roomId);
    const room = page.locator('[data-route-name="/chat_room"]');
    await room
      .locator('[data-testid="chat-bubble"]', { hasText: `Message ${MESSAGES}:` })
      .waitFor({ timeout: 30000 });
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Scrolls the page's element by a fixed step each frame, up and then back down, and
    // keeps the time between frames.
    const run = (direction) =>
      page.evaluate(
        ({ frames, step }) =>
          new Promise((done) => {
            const el = document.querySelector('[data-route-name="/chat_room"] main');
            const times = [];
            let last = performance.now();
            let n = 0;
            const tick = (now) => {
              times.push(now - last);
              last = now;
              el.scrollTop += step;
              if (++n < frames) requestAnimationFrame(tick);
              else
                done({
                  times: times.slice(1),
                  rendered: document.querySelectorAll('[data-testid="chat-message"]').length,
                });
            };
            requestAnimationFrame((now) => {
              last = now;
              requestAnimationFrame(tick);
            });
          }),
        { frames: SCROLL_FRAMES, step: direction * PX_PER_FRAME },
      );
    const up = await run(-1);
    const down = await run(1);
    const all = stats([...up.times, ...down.times]);
    const upStats = stats(up.times);
    const downStats = stats(down.times);
    const ok = all.median <= FRAME_TARGET_MS;
    const f = (n) => n.toFixed(1).padStart(6);
    console.log(
      `chat thread: ${MESSAGES} messages, ${SCROLL_FRAMES} frames up and ${SCROLL_FRAMES} down at ` +
        `${PX_PER_FRAME} px a frame, CPU x${CPU_SLOWDOWN}; ${up.rendered} rows in the page`,
    );
    console.log(`frame time, ms      median    p95    max`);
    console.log(`scrolling up       ${f(upStats.median)} ${f(upStats.p95)} ${f(upStats.max)}`);
    console.log(
      `scrolling down     ${f(downStats.median)} ${f(downStats.p95)} ${f(downStats.max)}`,
    );
    console.log(
      `both               ${f(all.median)} ${f(all.p95)} ${f(all.max)}  (target median <= ${FRAME_TARGET_MS})`,
    );
    console.log(ok ? 'targets met' : 'TARGETS MISSED');
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await branch.close();
    app.close();
  }
}

await main();
