import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { phoneContextOptions } from '../../scripts/chromium.mjs';
import { type ServedApp, serveBuiltApp } from './app_server';
import { launchChromium } from './browser';

let app: ServedApp;
let browser: Browser;
let context: BrowserContext | undefined;

beforeAll(async () => {
  app = await serveBuiltApp();
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

afterEach(async () => {
  await context?.close();
  context = undefined;
});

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
const onTop = (page: Page, text: string) =>
  page.locator('[data-route]:not([aria-hidden])').getByText(text).first();

async function slowPhone(): Promise<Page> {
  context = await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript({ content: frameWatch });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

const framesWithoutBar = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesWithoutBar: string[] }).framesWithoutBar);

describe('a screen opened for the first time', () => {
  it.each([
    ['/', 'Bonjour, Utilisateur'],
    ['/course-list-screen', 'Introduction au DMU-SSR'],
    ['/session-detail-screen?sessionId=2', 'Commencer le Quiz'],
    ['/quiz-screen', 'Question 1 sur 5'],
    ['/quiz-results-screen', 'Cours de Formation'],
    ['/certificate-preview-screen', 'Aperçu du Certificat'],
    ['/user-profile-form', 'Profil utilisateur'],
    ['/profile-management-screen', 'Paramètres'],
  ])('by its address %s shows a bar in every frame until %s', async (route, shown) => {
    const page = await slowPhone();
    await page.goto(new URL(route, app.url).href);
    await onTop(page, shown).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    expect(await framesWithoutBar(page)).toEqual([]);
  });

  it.each([
    ['Cours', 'Introduction au DMU-SSR'],
    ['Quiz', 'Question 1 sur 5'],
    ['Profil', 'Profil utilisateur'],
  ])('from the bottom bar\'s "%s" shows its bar in every frame until %s', async (item, shown) => {
    const page = await slowPhone();
    await page.goto(app.url);
    await page.getByText('Bonjour, Utilisateur').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: item, exact: true }).click();
    await onTop(page, shown).waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (window as unknown as { frames: number }).frames);
    expect(frames).toBeGreaterThan(10);
    expect(await framesWithoutBar(page)).toEqual([]);
  });

  it("from the dashboard's session card shows the reading screen's bar in every frame", async () => {
    const page = await slowPhone();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Commencer Session 1' }).click({ timeout: 30_000 });
    await onTop(page, 'Commencer le Quiz').waitFor({ timeout: 30_000 });
    expect(await framesWithoutBar(page)).toEqual([]);
  });
});

describe("a screen's loading view", () => {
  it.each([
    ['/course-list-screen', 'course_list_screen'],
    ['/session-detail-screen?sessionId=2', 'session_detail_screen'],
    ['/quiz-screen', 'quiz_screen'],
    ['/certificate-preview-screen', 'certificate_preview_screen'],
    ['/user-profile-form', 'user_profile_form'],
  ])('at %s carries the title its screen then shows', async (route, chunk) => {
    context = await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'block' });
    const page = await context.newPage();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(new RegExp(`/assets/${chunk}-[\\w-]+\\.js$`), async (request) => {
      await held;
      await request.continue();
    });
    await page.goto(new URL(route, app.url).href);
    await page.locator('[data-route]:not([aria-hidden]) [role="progressbar"]').first().waitFor();
    const loadingTitle = await page.locator('[data-route]:not([aria-hidden]) h1').first().textContent();
    release();
    // The screen, once drawn, shows the same title in its bar, at the top.
    await page.waitForFunction(
      (text) => {
        const top = [...document.querySelectorAll('[data-route]')].at(-1);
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
  it("has the dashboard header's shape, so nothing moves when the dashboard takes over", async () => {
    context = await browser.newContext({ ...phoneContextOptions, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(app.url);
    const first = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = (document.querySelector(selector) as Element).getBoundingClientRect();
        return [r.top, r.left, r.width, r.height].map(Math.round);
      };
      return {
        header: box('.first-frame-header'),
        title: box('.first-frame-title'),
        profile: box('.first-frame-profile'),
      };
    });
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
