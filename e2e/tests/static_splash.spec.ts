/*
 * These tests check what a visitor sees before and while the app takes over from the splash built
 * into index.html. Some cut off the app's entry script so that only the static page is left to
 * measure, while others let the app start and compare moments, boxes or colours noted inside the
 * page. Stored settings, recorders and request routes are put in place before the page is opened,
 * because they must act on its very first frame. Values recorded in the page are kept on window
 * and read back with evaluate once the screen under test is up.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../fixtures';
import { IntroPage } from '../pages/sign_pages';

/**
 * Each case pairs what is stored and the device's colour scheme with the texts and background
 * expected. The last row shows the precedence: a stored light look gives a white background even
 * though the device is dark.
 */
const cases = [
  { name: 'the device language and look', stored: {}, scheme: 'light', texts: ['벨모라', ' 인디케이터'], background: 'rgb(255, 255, 255)' },
  { name: 'a stored language', stored: { locale: 'ja' }, scheme: 'light', texts: ['Velmora', ' Indicator'], background: 'rgb(255, 255, 255)' },
  { name: 'a dark device', stored: {}, scheme: 'dark', texts: ['벨모라', ' 인디케이터'], background: 'rgb(0, 0, 0)' },
  { name: 'a stored light look on a dark device', stored: { APP_THEME: 'light' }, scheme: 'dark', texts: ['벨모라', ' 인디케이터'], background: 'rgb(255, 255, 255)' },
] as const;

for (const c of cases) {
  test(`paints the splash before the app's code arrives, in ${c.name}`, async ({ page, service }) => {
    await page.emulateMedia({ colorScheme: c.scheme });
    // The function is serialised and run in the page, so it cannot close over c; the stored values
    // go in as its argument. With locale 'ja', the page finds CapacitorStorage.locale holding
    // {"t":"text","v":"ja"} before any of its own scripts run.
    await page.addInitScript((stored: Record<string, string>) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'text', v: value }));
    }, c.stored);
    // The app's code never comes: what shows is index.html alone.
    await page.route('**/assets/index-*.js', (route) => route.abort());
    await page.goto(service.url);
    const splash = page.locator('#static-splash');
    await expect(splash.locator('.static-splash__name')).toHaveText(c.texts[0]);
    await expect(splash.locator('.static-splash__suffix')).toHaveText(c.texts[1]);
    await expect(splash).toHaveCSS('background-color', c.background);
    const logo = splash.locator('img.static-splash__logo');
    // A broken image also counts as complete, so the natural width is what proves that the picture
    // was decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Half of 390 is 195, and precision 0 accepts a difference below half a pixel. A missing box
    // gives undefined, which fails here as well.
    expect((await logo.boundingBox())?.width).toBeCloseTo(390 / 2, 0);
  });
}

test.describe("the splash's title in its language's first-screen face of the app font", () => {
  const faces: { name: string; stored: Record<string, string>; family: string }[] = [
    { name: 'the device language', stored: {}, family: 'Pretendard First ko' },
    { name: 'a stored language', stored: { locale: 'ja' }, family: 'Pretendard First ja' },
  ];
  for (const { name, stored, family } of faces) {
    test(`in ${name}`, async ({ page, service }) => {
      await page.addInitScript((keep: Record<string, string>) => {
        for (const [key, value] of Object.entries(keep)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'text', v: value }));
      }, stored);
      await page.route('**/assets/index-*.js', (route) => route.abort());
      await page.goto(service.url);
      const title = page.locator('#static-splash .static-splash__title');
      // The computed value puts quotes around a family name with spaces, so matching the quotes
      // too demands the whole name: "Pretendard First ko" cannot pass for the ja face.
      await expect(title).toHaveCSS('font-family', new RegExp(`"${family}"`));
      // The face is loaded and draws the title's characters, bold as the title is.
      await expect
        .poll(() =>
          page.evaluate((face) => {
            // One loaded face of the family is enough, and ||= keeps the answer true whatever
            // faces come after it. The set is walked with forEach on every poll, since a face's
            // status changes while its file is being fetched.
            let loaded = false;
            document.fonts.forEach((f) => (loaded ||= f.family === face && f.status === 'loaded'));
            return loaded;
          }, family),
        )
        .toBe(true);
      // check can also answer true for a family that has no declared face, so it means something
      // only after the poll above has found a loaded one. The size is there because the font
      // shorthand requires it; the weight and the title's own characters select the faces tested.
      expect(await title.evaluate((e, face) => document.fonts.check(`700 20px '${face}'`, e.textContent ?? ''), family)).toBe(true);
    });
  }
});

test("fetches none of the app's code before the splash's first frame", async ({ page, service }) => {
  await page.addInitScript(() => {
    // The first frame's callbacks run in the order asked, and this one is asked before any of the page's.
    requestAnimationFrame(() => ((window as unknown as { firstFrameAt: number }).firstFrameAt = performance.now()));
  });
  await page.goto(service.url);
  // Waiting for the intro means the app has started, so its scripts are already among the resource
  // entries read next.
  await new IntroPage(page).expectShown();
  // Both figures count from the page's time origin, performance.now() in the frame callback and
  // startTime on the resource entries, so they can be compared directly. The pattern takes scripts
  // lying directly in /assets/ and leaves out those in deeper folders.
  const { firstFrameAt, scripts } = await page.evaluate(() => ({
    firstFrameAt: (window as unknown as { firstFrameAt: number }).firstFrameAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => /\/assets\/[^/]+\.js$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
  }));
  // Without this check an empty list would let the loop below pass without comparing anything.
  expect(scripts.map((s) => s.path)).toContainEqual(expect.stringMatching(/^\/assets\/index-/));
  // startTime is when the fetch began, not when it ended, so a script merely requested early fails
  // too. The path is passed as the message to tell which script it was.
  for (const script of scripts) expect(script.at, script.path).toBeGreaterThanOrEqual(firstFrameAt);
});

test("paints the splash while the start's styles are on their way, and draws the app only once they are in", async ({ page, service }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { stylesInAt?: number; appDrawnAt?: number };
    // Each moment is written once, at its first sighting. The sheet is looked at before ion-app,
    // so when one batch of changes brings both, the styles' time is still not the later one. The
    // observer sits on document because the root element may not exist yet.
    new MutationObserver(() => {
      const sheet = document.querySelector('link[data-start-styles]');
      if (w.stylesInAt === undefined && sheet?.getAttribute('data-start-styles') === 'in') w.stylesInAt = performance.now();
      if (w.appDrawnAt === undefined && document.querySelector('ion-app')) w.appDrawnAt = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  // The start's styles come late; the app's code is in long before them.
  await page.route('**/assets/index-*.css', async (route) => {
    // The delay of 1.5 seconds opens a gap in which a paint without the styles, or an app drawn
    // too early, would show up in the times.
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await page.goto(service.url);
  await new IntroPage(page).expectShown();
  await expect(page.locator('.intro-screen__body')).toHaveCSS('display', 'flex');
  const { painted, stylesIn, appDrawn } = await page.evaluate(() => {
    const w = window as unknown as { stylesInAt: number; appDrawnAt: number };
    return { painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, stylesIn: w.stylesInAt, appDrawn: w.appDrawnAt };
  });
  // If no contentful paint was recorded, painted is undefined and the comparison fails instead of
  // passing silently.
  expect(painted).toBeLessThan(stylesIn);
  expect(appDrawn).toBeGreaterThanOrEqual(stylesIn);
});

test('the app replaces the static splash with its own, drawn in the same places', async ({ page, service }) => {
  // A stored sign-in and a token request that is never answered keep the app on its own splash,
  // long enough to measure it. Both the init script and this route stay in force across the reload
  // below.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAutoLogin', JSON.stringify({ t: 'bool', v: true })));
  await page.route('**/api/user/api-jwt-auth/', () => undefined);
  // The picture must be decoded before measuring, since an image still loading may not have its
  // final size and could shift the title.
  const boxes = async (logo: string, title: string) => {
    await expect.poll(() => page.locator(logo).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    return [await page.locator(logo).boundingBox(), await page.locator(title).boundingBox()];
  };
  await page.route('**/assets/index-*.js', (route) => route.abort());
  await page.goto(service.url);
  const painted = await boxes('#static-splash img', '.static-splash__title');
  // Only the block on the entry script is lifted; the token route has another pattern and stays.
  // The reload then shows the same page with the app's code running.
  await page.unroute('**/assets/index-*.js');
  await page.reload();
  const splash = page.locator('.splash-screen');
  await expect(splash.getByText('벨모라')).toBeVisible();
  // The static splash has to be gone before the second measurement, which shows that it was
  // replaced and not just covered.
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const drawn = await boxes('.splash-screen img', '.splash-screen__title');
  for (const [i, box] of drawn.entries()) {
    // All four sides must agree to within half a pixel, so that the handover shows no jump. A
    // missing box throws here.
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(box![side]).toBeCloseTo(painted[i]![side], 0);
  }
});

test.describe('on a dark device', () => {
  test.use({ colorScheme: 'dark' });

  /** Records, from the page's first frame on, each change of the colour behind the middle of the screen. */
  async function recordBackdrops(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { backdrops: string[] }).backdrops = seen;
      const backdrop = () => {
        // The walk starts at the topmost element at mid-width, a third of the way down, and climbs
        // until a parent has a background that is not fully transparent. With none found the
        // result is null, and that frame is not recorded.
        for (let e = document.elementFromPoint(innerWidth / 2, innerHeight / 3); e !== null; e = e.parentElement) {
          const color = getComputedStyle(e).backgroundColor;
          if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
        }
        return null;
      };
      const sample = () => {
        const color = backdrop();
        // Only changes are kept: white, white, black over three frames becomes two entries.
        if (color !== null && seen[seen.length - 1] !== color) seen.push(color);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  }
  const backdrops = (page: Page) => page.evaluate(() => (window as unknown as { backdrops: string[] }).backdrops);

  /** Records each look the app installs on the page: dark or light, as its class changes. */
  async function recordLooks(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { looks: string[] }).looks = seen;
      // The page's root element may not be there yet: the whole document is watched.
      new MutationObserver((changes) => {
        const root = document.documentElement;
        // Changes elsewhere in the document are ignored, and so are those on the root before
        // --ion-background-color is set in its inline style. A dark class put there earlier
        // therefore does not count as an installed look.
        if (!changes.some((change) => change.target === root) || !root.style.getPropertyValue('--ion-background-color')) return;
        const look = root.classList.contains('ion-palette-dark') ? 'dark' : 'light';
        // Installing the same look twice in a row leaves one entry, which is why a stored light
        // look expects just ['light'].
        if (seen[seen.length - 1] !== look) seen.push(look);
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['class', 'style'] });
    });
  }
  const looksSeen = (page: Page) => page.evaluate(() => (window as unknown as { looks: string[] }).looks);

  const looks: { name: string; stored: Record<string, string>; installed: string[]; backdrop: string }[] = [
    // The app's first build is in the light loading look; the device's look follows once read.
    { name: 'the first start, which follows the device', stored: {}, installed: ['light', 'dark'], backdrop: 'rgb(0, 0, 0)' },
    { name: 'a stored light look', stored: { APP_THEME: 'light' }, installed: ['light'], backdrop: 'rgb(255, 255, 255)' },
  ];
  for (const { name, stored, installed, backdrop } of looks) {
    test(`installs the loading look, then the stored or device look, on ${name}`, async ({ page, service }) => {
      await page.addInitScript((keep: Record<string, string>) => {
        for (const [key, value] of Object.entries(keep)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'text', v: value }));
      }, stored);
      await recordBackdrops(page);
      await recordLooks(page);
      await page.goto(service.url);
      await new IntroPage(page).expectShown();
      await expect(page.locator('#static-splash')).toHaveCount(0);
      // A few frames of the intro as well.
      await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
      // The list must match in full and in order, so an extra switch between looks fails the test.
      expect(await looksSeen(page)).toEqual(installed);
      // Only the last backdrop is compared; the colours passed through on the way are left open.
      expect((await backdrops(page)).at(-1)).toBe(backdrop);
    });
  }
});
