/*
 * Checks in a real browser that a screen's top bar is there from the first painted frame and keeps
 * its place as loading goes on. A script injected before navigation records on `window` the frames
 * that lack a bar, and the tests read that record back once the awaited text is on top. Two
 * further groups stop the app's code on its way, by holding one chunk or aborting every script, so
 * that a passing state stays still long enough to be measured. The held or aborted state has to be
 * read before the code is let through, because the finished screen then replaces it.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { journey as it, onTop, type Phone } from './journey';

/*
 * Before each frame is painted, notes whether the screen on top shows a bar across its top: the first frame's
 * header before the app runs, then the top route's app bar, or its loading view's. The idle-time fetching of the
 * next screens' code is held back, so every screen opens with its code still to come.
 */
const frameWatch = `
  window.requestIdleCallback = () => 0;
  window.framesWithoutBar = [];
  window.frames = 0;
  const isBar = (element) => {
    const box = element.getBoundingClientRect();
    if (box.top > 0 || box.height < 56 || box.height > 260 || box.width < innerWidth - 1) return false;
    const style = getComputedStyle(element);
    return element.tagName === 'HEADER' || style.backgroundImage !== 'none' || !/rgba\\(.*, 0\\)|transparent/.test(style.backgroundColor);
  };
  const hasBar = (root) => {
    const layers = [...document.querySelectorAll('[data-route]')].filter((l) => l.style.visibility !== 'hidden');
    const top = layers.at(-1) ?? root;
    return [...top.querySelectorAll('*')].some(isBar);
  };
  const watch = () => {
    // Until the parser reaches the app's element there is nothing for the browser to paint.
    const root = document.getElementById('root');
    if (root) {
      window.frames += 1;
      if (!hasBar(root)) window.framesWithoutBar.push(location.pathname + ' ' + Math.round(performance.now()));
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);`;

/** Text on the screen on top (the screens below stay in the page, hidden). */
const shownOnTop = (page: Page, text: string) => onTop(page).getByText(text).first();

/**
 * Returns a page that has not navigated yet: the watcher and the throttling must both be in place
 * before the caller's first `goto`, or the earliest frames would go unrecorded. An init script
 * runs again in each new document, so a full page load starts the counts afresh.
 */
async function slowPhone(phone: Phone): Promise<Page> {
  const context = await phone.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({ content: frameWatch });
  const cdp = await context.newCDPSession(page);
  // A rate of 4 makes the processor four times slower, which stretches the short loading states
  // over more frames for the watcher to see.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/**
 * Each entry is a path and the milliseconds since the document began loading, such as
 * "/quiz-screen 412", so a failed comparison with `[]` tells where and when the bar was missing.
 */
const framesWithoutBar = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesWithoutBar: string[] }).framesWithoutBar);

describe('a screen opened for the first time', () => {
  it.for([
    ['/', 'Bonjour, Utilisateur'],
    ['/course-list-screen', 'Introduction au DMU-SSR'],
    ['/session-detail-screen?sessionId=2', 'Commencer le Quiz'],
    ['/quiz-screen', 'Question 1 sur 5'],
    ['/quiz-results-screen', 'Cours de Formation'],
    ['/certificate-preview-screen', 'Aperçu du Certificat'],
    ['/user-profile-form', 'Profil utilisateur'],
    ['/profile-management-screen', 'Paramètres'],
  ])('by its address %s shows a bar in every frame until %s', async ([route, shown], { app, phone }) => {
    const page = await slowPhone(phone);
    await page.goto(new URL(route, app.url).href);
    await shownOnTop(page, shown).waitFor({ timeout: 30_000 });
    // The watcher keeps running after the text appears, so this pause also covers the frames drawn
    // just after the screen arrives.
    await page.waitForTimeout(300);
    expect(await framesWithoutBar(page)).toEqual([]);
  });

  it.for([
    ['Cours', 'Introduction au DMU-SSR'],
    ['Quiz', 'Question 1 sur 5'],
    ['Profil', 'Profil utilisateur'],
  ])(
    'from the bottom bar\'s "%s" shows its bar in every frame until %s',
    async ([item, shown], { app, phone }) => {
      const page = await slowPhone(phone);
      await page.goto(app.url);
      await page.getByText('Bonjour, Utilisateur').waitFor({ timeout: 30_000 });
      // Without `exact`, the name would match as a substring, and a short one such as "Quiz" could
      // also find longer button names.
      await page.getByRole('button', { name: item, exact: true }).click();
      await shownOnTop(page, shown).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(300);
      const frames = await page.evaluate(() => (window as unknown as { frames: number }).frames);
      // An empty list of faults would also come from a watcher that hardly ran; the frame count
      // rules that out.
      expect(frames).toBeGreaterThan(10);
      expect(await framesWithoutBar(page)).toEqual([]);
    },
  );

  it("from the dashboard's session card shows the reading screen's bar in every frame", async ({
    app,
    phone,
  }) => {
    const page = await slowPhone(phone);
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Commencer Session 1' }).click({ timeout: 30_000 });
    await shownOnTop(page, 'Commencer le Quiz').waitFor({ timeout: 30_000 });
    expect(await framesWithoutBar(page)).toEqual([]);
  });
});

describe("a screen's loading view", () => {
  it.for([
    ['/course-list-screen', 'course_list_screen'],
    ['/session-detail-screen?sessionId=2', 'session_detail_screen'],
    ['/quiz-screen', 'quiz_screen'],
    ['/certificate-preview-screen', 'certificate_preview_screen'],
    ['/user-profile-form', 'user_profile_form'],
  ])('at %s carries the title its screen then shows', async ([route, chunk], { app, phone }) => {
    const page = await phone.newPage({ serviceWorkers: 'block' });
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can arrive; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The name must be followed by a hyphen and a suffix: `quiz_screen` matches
    // "/assets/quiz_screen-Ab1.js" but not "/assets/quiz_results_screen-Ab1.js". Service workers
    // are blocked above because requests they handle can bypass this route.
    await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (request) => {
      await held;
      await request.continue();
    });
    await page.goto(new URL(route, app.url).href);
    await onTop(page).locator('[role="progressbar"]').first().waitFor();
    // Read while the chunk is still held, so the title comes from the loading view and not from
    // the finished screen.
    const loadingTitle = await onTop(page).locator('h1').first().textContent();
    release();
    // The screen, once drawn, shows the same title in its bar, at the top.
    await page.waitForFunction(
      (text) => {
        const top = [...document.querySelectorAll('[data-route]')].at(-1);
        // Until the loading view is gone its own title would satisfy the search below, and the
        // comparison would prove nothing.
        if (!top || top.querySelector('[role="progressbar"][aria-label="Chargement"]')) return false;
        return [...top.querySelectorAll('h1, span, div')].some(
          (element) => element.textContent === text && element.getBoundingClientRect().bottom <= 120,
        );
      },
      loadingTitle,
      { timeout: 30_000 },
    );
  });
});

describe('the first frame', () => {
  it("has the dashboard header's shape, so nothing moves when the dashboard takes over", async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage({ serviceWorkers: 'block' });
    // With every script aborted the app cannot start, which leaves the page's static markup on
    // display to be measured.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(app.url);
    const first = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = (document.querySelector(selector) as Element).getBoundingClientRect();
        // Order matters: top, left, width, height, the same as in the second measurement, since
        // the two are compared index by index. Rounding drops subpixel differences, so 55.6 and
        // 56.2 both give 56.
        return [r.top, r.left, r.width, r.height].map(Math.round);
      };
      return {
        header: box('.first-frame-header'),
        title: box('.first-frame-title'),
        profile: box('.first-frame-profile'),
      };
    });
    // The abort must be lifted before the reload, or the app would not start this time either.
    // Reusing the page keeps the same viewport for both measurements.
    await page.unroute('**/*.js');
    await page.reload();
    await page.getByText('Bonjour, Utilisateur').waitFor({ timeout: 30_000 });
    const app_ = await page.evaluate(() => {
      const header = document.querySelector('[data-route="/"] header') as HTMLElement;
      const box = (element: Element) => {
        const r = element.getBoundingClientRect();
        return [r.top, r.left, r.width, r.height].map(Math.round);
      };
      return {
        header: box(header),
        title: box(header.querySelector('h1') as Element),
        profile: box(header.querySelector('[aria-label="Profil utilisateur"]') as Element),
      };
    });
    expect(first.header).toEqual(app_.header);
    expect(first.profile).toEqual(app_.profile);
    // The title's box within a pixel: the first frame may draw it in a fallback face before Inter has come.
    for (const [index, value] of first.title.entries())
      expect(Math.abs(value - app_.title[index])).toBeLessThanOrEqual(2);
  });
});
