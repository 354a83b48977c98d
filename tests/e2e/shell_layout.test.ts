/*
 * Checks the dashboard, the course list, their dialogs and the locked session screen for layout
 * faults, accessibility in dark mode and text that follows the browser's font size. Screen states
 * are crossed with phone setups; a shared helper seeds the learner, opens the address, waits for
 * the screen, opens what the state asks for and lets movement end before anything is measured.
 * Except when the app's font is withheld, it measures a second visit, with the service worker
 * already in control. Words are looked up in the French catalog, so the tests follow the app's
 * wording.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import {
  expectNoAxeViolations,
  journey as it,
  onTop,
  type Phone,
  untilServiceWorkerControls,
} from './journey';
import {
  doubleDefaultFontSize,
  fontSizeOf,
  LANDSCAPE_VIEWPORT,
  layoutFaults,
  ZOOMED_VIEWPORT,
} from './layout_checks';
import { seedStore } from './seed_store';

/**
 * Read as plain text pairs, so a misspelt key is not caught by the types: it gives undefined at
 * run time.
 */
const fr: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL('../../src/i18n/catalogs/fr.json', import.meta.url), 'utf8'),
);

/**
 * How the learner has set up the phone. `withoutInter`: the app's face never arrives (a first visit cut short, a
 * cache cleared offline) and the page is drawn in the phone's own, here Debian's wide DejaVu Sans.
 */
const setups = {
  zoomed: { viewport: ZOOMED_VIEWPORT, largeFont: false, withoutInter: false },
  zoomedWithoutInter: { viewport: ZOOMED_VIEWPORT, largeFont: false, withoutInter: true },
  largeFont: { viewport: { width: 393, height: 851 }, largeFont: true, withoutInter: false },
  landscape: { viewport: LANDSCAPE_VIEWPORT, largeFont: false, withoutInter: false },
} as const;

/** Who is learning: nobody yet, or a learner two sessions in with a long name. */
type Learner = 'fresh' | 'progress';

async function seedLearner(page: Page, app: ServedApp, learner: Learner): Promise<void> {
  // A fresh learner needs no records, so the seed page is not even opened.
  if (learner === 'fresh') return;
  await seedStore(page, app.url, async (seed) => {
    await seed.saveProfile({ fullName: 'Marie-Chantal Kabuo Kasongo', role: 'Infirmière superviseure' });
    await seed.completeSessions([1, 2]);
  });
}

/** One screen in one state: where it is, when it is ready, and what to open on it (null: the screen itself). */
interface ScreenState {
  /**
   * Also the first part of the test's title, so it should stay distinct within the table.
   */
  readonly name: string;
  readonly path: string;
  readonly learner: Learner;
  readonly ready: (page: Page) => Promise<void>;
  /**
   * Runs after `ready`, and must itself wait for what it opens, because the measurements follow as
   * soon as movement ends.
   */
  readonly open?: (page: Page) => Promise<void>;
}

const dashboardReady = (page: Page) =>
  onTop(page).getByRole('heading', { name: fr['dashboard.quickActions'] }).waitFor();
const courseListReady = (page: Page) =>
  onTop(page).getByRole('list', { name: fr['courseList.list'] }).waitFor();

/**
 * Nine states; with the four setups they make 36 layout tests, and alone nine axe tests.
 */
const states: readonly ScreenState[] = [
  { name: 'dashboard, fresh', path: '/', learner: 'fresh', ready: dashboardReady },
  { name: 'dashboard, with progress', path: '/', learner: 'progress', ready: dashboardReady },
  {
    name: 'dashboard, download dialog',
    path: '/',
    learner: 'fresh',
    ready: dashboardReady,
    open: async (page) => {
      await onTop(page).getByRole('button', { name: fr['dashboard.downloadContent'] }).click();
      await page.getByRole('dialog', { name: fr['dashboard.downloadContent'] }).waitFor();
    },
  },
  { name: 'course list, fresh', path: '/course-list-screen', learner: 'fresh', ready: courseListReady },
  {
    name: 'course list, with progress',
    path: '/course-list-screen',
    learner: 'progress',
    ready: courseListReady,
  },
  {
    name: 'course list, session menu',
    path: '/course-list-screen',
    learner: 'progress',
    ready: courseListReady,
    open: async (page) => {
      // The session menu opens on a right click on the first card's first button, and is named
      // after its session.
      await onTop(page).getByRole('article').first().getByRole('button').first().click({ button: 'right' });
      await page.getByRole('dialog', { name: 'Session 1' }).waitFor();
    },
  },
  {
    name: 'course list, reset dialog',
    path: '/course-list-screen',
    learner: 'progress',
    ready: courseListReady,
    open: async (page) => {
      // The reset dialog is reached through the session menu, so that menu is opened first. The
      // reset is never confirmed, and the dialog is measured while it waits for an answer.
      await onTop(page).getByRole('article').first().getByRole('button').first().click({ button: 'right' });
      await page
        .getByRole('dialog', { name: 'Session 1' })
        .getByRole('button', { name: fr['courseList.resetProgress'] })
        .click();
      await page.getByRole('dialog', { name: fr['courseList.resetProgress'] }).waitFor();
    },
  },
  {
    name: 'course list, nothing found',
    path: '/course-list-screen',
    learner: 'fresh',
    ready: courseListReady,
    open: async (page) => {
      // A search no session matches. The heading is awaited because the list takes a moment to
      // give way to the empty message.
      await onTop(page).getByRole('searchbox').fill('aucune-session-de-ce-nom');
      await onTop(page).getByRole('heading', { name: fr['courseList.empty.searchTitle'] }).waitFor();
    },
  },
  {
    name: 'locked session address',
    path: '/session-detail-screen?sessionId=5',
    learner: 'fresh',
    // A fresh learner has not passed the sessions before the fifth, so its address shows the
    // locked heading instead of the text.
    ready: (page) => onTop(page).getByRole('heading', { name: fr['shell.locked'] }).waitFor(),
  },
];

/** The screen in that state, set up as asked, with everything that moves come to rest. */
async function show(phone: Phone, app: ServedApp, state: ScreenState, setup: keyof typeof setups) {
  const { viewport, largeFont, withoutInter } = setups[setup];
  // Without the worker, which would serve the face from its cache, so that every request for it fails.
  const page = await phone.newPage(withoutInter ? { viewport, serviceWorkers: 'block' } : { viewport });
  if (largeFont) await doubleDefaultFontSize(page);
  // Set before the first load, so no request for the font slips through. The pattern matches any
  // file under assets with "inter" in its name.
  if (withoutInter) await page.route('**/assets/*inter*', (route) => route.abort());
  await seedLearner(page, app, state.learner);
  // With the worker blocked there is none to wait for, and openOnSecondVisit would never get past
  // that step, so the address is opened once and directly.
  if (withoutInter) {
    await page.goto(new URL(state.path, app.url).href);
  } else {
    await openOnSecondVisit(page, new URL(state.path, app.url).href);
  }
  await state.ready(page);
  if (withoutInter) {
    await page.evaluate(() => document.fonts.ready);
    // Guards the setup itself: if the font arrived by some other way, the test would measure the
    // usual face and prove nothing about the phone's own.
    expect(await page.evaluate(() => document.fonts.check('16px Inter')), 'Inter is not loaded').toBe(false);
  }
  // Comes after the font check, so a dialog is laid out in the face that will be measured.
  await state.open?.(page);
  await settle(page);
  return page;
}

/**
 * Opens the address once the app is installed, as a learner finds it every day after the first: the first visit's
 * "ready to work offline" message has been and gone.
 */
async function openOnSecondVisit(page: Page, address: string): Promise<void> {
  // The first load installs the worker, the wait lets it take control, and the reload is the visit
  // that gets measured. Reloading sooner could still count as a first visit.
  await page.goto(address);
  await untilServiceWorkerControls(page);
  await page.reload();
}

/**
 * Passes when nothing on the page is animating. No exception is made for endless animations: a
 * screen showing one would keep this waiting until it times out.
 */
const settle = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );

describe('the dashboard, the course list and the shell laid out', () => {
  // Pairs every state with every setup. Object.keys gives plain strings, so the cast restores the
  // setup names that `show` accepts.
  const cases = states.flatMap((state) =>
    (Object.keys(setups) as (keyof typeof setups)[]).map((setup) => ({ state, setup })),
  );

  it.for(cases.map(({ state, setup }) => [`${state.name}, ${setup}`, state, setup] as const))(
    '%s: no broken word, clipped text, untitled shortening or covered control',
    async ([, state, setup], { app, phone }) => {
      const page = await show(phone, app, state, setup);
      expect(await layoutFaults(page)).toEqual([]);
    },
  );

  it.for(states.map((state) => [state.name, state] as const))(
    '%s: axe finds nothing in dark mode',
    async ([name, state], { app, phone }) => {
      // Repeats the steps of `show` in the same order, because the setups hold no colour scheme.
      // Here the phone keeps its own viewport and font size.
      const page = await phone.newPage({ colorScheme: 'dark' });
      await seedLearner(page, app, state.learner);
      await openOnSecondVisit(page, new URL(state.path, app.url).href);
      await state.ready(page);
      await state.open?.(page);
      await settle(page);
      await expectNoAxeViolations(page, `${name}, dark`);
    },
  );

  it('in landscape the course list lets its search field and filters scroll away with the cards', async ({
    app,
    phone,
  }) => {
    const page = await phone.newPage({ viewport: LANDSCAPE_VIEWPORT });
    await page.goto(new URL('/course-list-screen', app.url).href);
    await courseListReady(page);
    // Both boxes are measured before scrolling: the bar's lower edge and the field's height set
    // the limit checked below.
    const bar = await onTop(page).locator('header').first().boundingBox();
    const box = await onTop(page).locator('search').boundingBox();
    if (!bar || !box) throw new Error('no app bar or search field on screen');
    // The wheel acts on what lies under the pointer, so it is moved to the middle of the screen,
    // over the cards.
    await page.mouse.move(LANDSCAPE_VIEWPORT.width / 2, LANDSCAPE_VIEWPORT.height / 2);
    await page.mouse.wheel(0, 400);
    // Asks again until the scroll has taken effect. The field must end up wholly above the bar's
    // lower edge: with a bar from 0 to 56 px and a field 48 px high, its top must be under 8 px.
    await expect
      .poll(async () => (await onTop(page).locator('search').boundingBox())?.y ?? 0)
      .toBeLessThan(bar.y + bar.height - box.height);
  });

  it('dashboard title is 20 sp, 24 px of a 16 px default, where its words fit, and follows the font size', async ({
    app,
    phone,
  }) => {
    const sizes: number[] = [];
    // A new page for each size, since the default font size is changed before the app loads. The
    // usual size is measured first, so it is sizes[0].
    for (const largeFont of [false, true]) {
      const page = await phone.newPage();
      if (largeFont) await doubleDefaultFontSize(page);
      await page.goto(app.url);
      await dashboardReady(page);
      sizes.push(await fontSizeOf(page, 'h1'));
    }
    // One decimal of precision accepts a difference below 0.05, so a plain 24 px passes and 24.1
    // px does not.
    expect(sizes[0]).toBeCloseTo(24.04, 1);
    // Only growth is asked of the title, not doubling, since its size also depends on whether its
    // words fit.
    expect(sizes[1]).toBeGreaterThan(sizes[0]);
  });

  it.for([
    ['dashboard', '/', dashboardReady, 'p'],
    ['course list', '/course-list-screen', courseListReady, 'article p'],
  ] as const)('%s body text follows the browser font size', async ([, path, ready, body], { app, phone }) => {
    const sizes: number[] = [];
    for (const largeFont of [false, true]) {
      const page = await phone.newPage();
      if (largeFont) await doubleDefaultFontSize(page);
      await page.goto(new URL(path, app.url).href);
      await ready(page);
      sizes.push(await fontSizeOf(page, body));
    }
    // The doubled size is divided by the usual one: 14 px becoming 28 px gives 2, while text fixed
    // in pixels gives 1 and fails.
    expect(sizes[1] / sizes[0]).toBeGreaterThan(1.8);
  });
});
