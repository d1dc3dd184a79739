// The splash of both flavors, as a new driver meets it: its picture is in the page's first
// frame (drawn by index.html, then taken over by the splash page without a change), stays
// until it has finished, counted from when it was shown, and lies on the page without a box.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './a11y.mjs';
import { expect, test } from './harness.mjs';

const artifacts = fileURLToPath(new URL('./artifacts/', import.meta.url));

/** Records, frame by frame, when the splash appeared, became visible, and gave way. */
function recordSplashTimeline() {
  const seen = {};
  window.__splashTimeline = seen;
  const tick = () => {
    const now = performance.now();
    // The first frame: index.html's picture, already decoded.
    seen.firstFrame ??= {
      at: now,
      picture: document.querySelector('#app-splash img')?.complete === true,
    };
    seen.htmlSplashGone ??= document.getElementById('app-splash') ? undefined : now;
    const content = document.querySelector('[data-testid="splash-content"]');
    if (content) {
      seen.mounted ??= now;
      const opacity = Number(getComputedStyle(content).opacity);
      if (opacity > 0) seen.fadingIn ??= now;
      if (opacity === 1) seen.visible ??= now;
      if (seen.visible && opacity < 1) seen.fadingOut ??= now;
    }
    if (document.querySelector('[data-route-kind="page"][data-route-name="/wizard"]')) {
      seen.wizard ??= now;
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Alpha of the splash picture at a corner and at its centre, as drawn (0 to 255). */
async function pictureAlpha(page) {
  return page.evaluate(() => {
    const source = document.querySelector(
      '[data-testid="splash"] img, [data-testid="splash"] canvas',
    );
    const width = source.naturalWidth ?? source.width;
    const height = source.naturalHeight ?? source.height;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    context.drawImage(source, 0, 0);
    const alpha = (x, y) => context.getImageData(x, y, 1, 1).data[3];
    return {
      kind: source.tagName.toLowerCase(),
      corner: alpha(2, 2),
      centre: alpha(Math.floor(width / 2), Math.floor(height / 2)),
    };
  });
}

for (const flavor of ['client', 'house']) {
  for (const [name, locale, colorScheme] of [
    ['English, light', 'en-US', 'light'],
    ['English, dark', 'en-US', 'dark'],
    ['Arabic, light', 'ar-JO', 'light'],
    ['Arabic, dark', 'ar-JO', 'dark'],
  ]) {
    test(
      `${flavor} splash is seen from the first frame until it gives way (${name})`,
      async ({ page, baseUrl, houseBaseUrl, pageErrors }) => {
        const url = flavor === 'house' ? houseBaseUrl : baseUrl;
        if (!url)
          throw new Error('the house flavor is not built: VITE_FLAVOR=nuvaro into dist-house');
        await page.addInitScript(recordSplashTimeline);
        await page.goto(url + '/');
        // A loaded machine can take seconds to start the app: the frames say what is seen.
        await page.waitForFunction(() => window.__splashTimeline?.visible, null, {
          timeout: 15000,
        });
        // The page's own picture is drawn once index.html's has gone.
        await page.waitForFunction(() => window.__splashTimeline?.htmlSplashGone, null, {
          timeout: 15000,
        });

        // The picture has no background of its own: clear at the corner, drawn at the centre.
        const alpha = await pictureAlpha(page);
        expect(alpha.kind, 'picture').toBe(flavor === 'house' ? 'canvas' : 'img');
        expect([alpha.corner, alpha.centre], 'alpha at corner and centre').toEqual([0, 255]);
        await page.screenshot({
          path: join(artifacts, `splash--${flavor}-${locale}-${colorScheme}.png`),
        });
        await expectAccessible(page, `${flavor} splash, ${name}`);

        await page.waitForFunction(() => window.__splashTimeline?.wizard, null, {
          timeout: 15000,
        });
        const t = await page.evaluate(() => ({
          ...window.__splashTimeline,
          shownAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
        }));
        expect(t.firstFrame.picture, 'the picture in the first frame').toBe(true);
        expect(t.shownAt !== undefined && t.shownAt <= t.mounted, 'shown before the page').toBe(
          true,
        );
        // Taken over without a change: the page's picture is seen from its first frame on, and
        // index.html's goes only once the page's is there.
        expect(t.visible, 'wholly seen in the frame it came in').toBe(t.mounted);
        expect(t.htmlSplashGone >= t.mounted, 'the first picture goes after the page came').toBe(
          true,
        );
        // Counted from when it was shown: a still picture 3 s, the animation its six frames.
        const finishedAfter = t.fadingOut - t.shownAt;
        const least = flavor === 'house' ? 1100 : 2900;
        expect(finishedAfter >= least, `gives way ${finishedAfter} ms after shown`).toBe(true);
        expect(t.wizard > t.fadingOut, 'the wizard comes after the fade-out').toBe(true);
        expect(pageErrors.map(String)).toEqual([]);
      },
      { contextOptions: { locale, colorScheme } },
    );
  }
}

test('each build names its own flavor in its favicon and its web manifest', async ({
  page,
  baseUrl,
  houseBaseUrl,
}) => {
  for (const [url, flavor] of [
    [baseUrl, 'peltora'],
    [houseBaseUrl, 'nuvaro'],
  ]) {
    await page.goto(url + '/');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon, `${flavor} favicon`).toBe(`/assets/dynamic_images/${flavor}/icon.png`);
    const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answers = await page.evaluate(
      async ([manifestUrl, iconUrl]) => {
        const manifest = await (await fetch(manifestUrl)).json();
        const picture = await fetch(iconUrl);
        return {
          icons: manifest.icons.map((i) => i.src),
          picture: [picture.status, picture.headers.get('content-type')],
        };
      },
      [manifestPath, icon],
    );
    expect(answers).toEqual({ icons: [icon], picture: [200, 'image/png'] });
  }
});
