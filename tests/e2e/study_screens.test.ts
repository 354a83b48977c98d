/*
 * Each pairing of a condition and a screen gets a phone with a seeded store, opens the screen's
 * first state and walks on from there. The walk carries one shared findings record, filled state
 * by state and asserted only at the end, so a single run lists the layout faults of the whole
 * walk. A second suite reuses the same screens' opening step to compare the size of their running
 * text under a normal and a doubled default font.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import catalog from '../../src/i18n/catalogs/fr.json';
import type { SeedApi } from '../browser/seed/seed_api';
import type { ServedApp } from './app_server';
import { courseUnits, type UnitQuestion } from './course_steps';
import { expectNoAxeViolations, journey as it, onTop, type Phone } from './journey';
import {
  doubleDefaultFontSize,
  fontSizeOf,
  LANDSCAPE_VIEWPORT,
  layoutFaults,
  ZOOMED_VIEWPORT,
} from './layout_checks';
import { seedStore } from './seed_store';

// The reading screen, the quiz and the results, each walked through its main states under each of the ways a
// learner may see them; at every state the layout is checked, and in dark mode axe too.

/** The French text of a catalog key without arguments. */
const fr = (key: keyof typeof catalog) => catalog[key];

interface Condition {
  readonly name: string;
  /**
   * Spread last over the defaults in `openPhone`, so a condition wins over them.
   */
  readonly options: BrowserContextOptions;
  readonly largeFont?: boolean;
  readonly axe?: boolean;
}

const CONDITIONS: readonly Condition[] = [
  { name: '200 % zoom', options: { viewport: ZOOMED_VIEWPORT } },
  { name: 'a doubled default font size', options: {}, largeFont: true },
  { name: 'landscape', options: { viewport: LANDSCAPE_VIEWPORT } },
  { name: 'dark mode', options: { colorScheme: 'dark' }, axe: true },
];

/** What a walk through one screen's states gives: the layout faults of each state, by name. */
type Findings = Record<string, string[]>;

interface Walk {
  readonly page: Page;
  readonly condition: Condition;
  /**
   * Copies of a walk made with another page still point to this same record, so state names must
   * differ within a screen: a repeated name would overwrite the earlier faults.
   */
  readonly findings: Findings;
}

/**
 * The caller must already have waited for the state to appear; this only waits for movement to
 * end. Animations that repeat forever are let through, as waiting for them would never finish.
 */
async function look({ page, condition, findings }: Walk, state: string): Promise<void> {
  // Looked at once things stand still: a dialog fading in or a message sliding up is on its way elsewhere.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  findings[state] = await layoutFaults(page);
  if (condition.axe) await expectNoAxeViolations(page, state);
}

// Sent to the page as source text, so each names its sessions itself.
const PASSED_SESSION_1 = (seed: SeedApi) => seed.completeSessions([1]);
const PASSED_SESSIONS_1_TO_3 = (seed: SeedApi) => seed.completeSessions([1, 2, 3]);

async function openPhone(
  { app, phone }: { app: ServedApp; phone: Phone },
  condition: Condition,
  seed?: (seed: SeedApi) => Promise<unknown>,
): Promise<Page> {
  // No service worker: its first-visit message belongs to the shell, not to these screens.
  const page = await phone.newPage({
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    ...condition.options,
  });
  // Done before the caller opens the screen, so its first state is already laid out at the larger
  // size.
  if (condition.largeFont) await doubleDefaultFontSize(page);
  if (seed) await seedStore(page, app.url, seed);
  return page;
}

/**
 * `n` must be the number of an existing unit: the cast hides the undefined that `find` gives for
 * any other.
 */
const unit = (n: number) =>
  courseUnits.find((candidate) => candidate.number === n) as (typeof courseUnits)[0];

async function openReading(page: Page, app: ServedApp, n: number): Promise<void> {
  await page.goto(new URL(`/session-detail-screen?sessionId=${n}`, app.url).href);
  await onTop(page).getByTestId('session-content').getByRole('heading').first().waitFor();
}

/** Scrolls the text to its end, as a reader would, until the quiz can start. */
async function readToTheEnd(page: Page): Promise<void> {
  const content = onTop(page).getByTestId('session-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('The text is not on the screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the text for the text
  // to scroll.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = onTop(page).getByRole('button', { name: fr('reading.startQuiz') });
  // Stops as soon as the button is enabled. The cap of 60 turns of 1500 pixels, 90,000 in all,
  // keeps a button that never enables from looping forever; the check after the loop then fails.
  for (let step = 0; step < 60 && !(await start.isEnabled()); step += 1) {
    await page.mouse.wheel(0, 1500);
    // `mouse.wheel` does not wait for the scrolling to finish, so this round trip gives the page a
    // turn before the button is asked again.
    await page.waitForFunction(() => true);
  }
  await expect(start.isEnabled()).resolves.toBe(true);
}

const questionPage = (page: Page, n: number, total = 5) =>
  onTop(page).getByRole('group', { name: `Question ${n} sur ${total}` });

/**
 * Must start with question 1 on screen. `right` runs parallel to `questions`, and an entry left
 * out counts as wrong.
 */
async function answer(page: Page, questions: readonly UnitQuestion[], right: readonly boolean[]) {
  for (const [index, question] of questions.entries()) {
    // A wrong answer is the option after the correct one, wrapping round at the end: with four
    // options and the correct one at index 3, (3 + 1) % 4 picks index 0.
    const option = right[index]
      ? question.correctAnswer
      : (question.correctAnswer + 1) % question.options.length;
    await questionPage(page, index + 1)
      .getByRole('radio')
      .nth(option)
      .click();
    // No step forward after the last question, so the caller is left there, where the finish
    // button is used next.
    if (index < questions.length - 1) await page.getByRole('button', { name: fr('quiz.next') }).click();
  }
}

async function submit(page: Page): Promise<void> {
  await page.getByRole('button', { name: fr('quiz.finish') }).click();
  await page
    .getByRole('dialog', { name: fr('quiz.submit.title') })
    .getByRole('button', { name: fr('quiz.submit.submit') })
    .click();
  await page.getByRole('heading', { name: fr('results.title') }).waitFor();
}

/**
 * Waits until the dialog has left the document, so the next state is not measured with it and a
 * later dialog is the only match.
 */
const closeDialog = async (page: Page, button: string) => {
  await page.getByRole('dialog').getByRole('button', { name: button }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
};

/**
 * `open` serves the font-size check too, so it has to stop at a state where the `bodyText`
 * selector finds text.
 */
interface ScreenWalk {
  readonly screen: string;
  /** Where the screen's running text is, for the font-size check. */
  readonly bodyText: string;
  /** Brings a phone whose learner passed session 1 (session 2 is then open) to the screen's first state. */
  open(page: Page, app: ServedApp): Promise<void>;
  /** Looks at the first state, then walks on through the others. */
  walk(walk: Walk, app: ServedApp, phone: Phone): Promise<void>;
}

const session2Quiz = (app: ServedApp) => new URL('/quiz-screen?sessionId=2', app.url).href;

const SCREENS: readonly ScreenWalk[] = [
  {
    screen: 'the reading screen',
    bodyText: '[data-testid="session-content"] p',
    open: (page, app) => openReading(page, app, 1),
    async walk(walk, app, phone) {
      await look(walk, 'a learner at session 1, the text unread');
      await walk.page.getByRole('button', { name: fr('reading.moreOptions') }).click();
      await walk.page.getByRole('dialog', { name: fr('reading.share') }).waitFor();
      await look(walk, 'the share dialog');
      await closeDialog(walk.page, fr('reading.cancel'));

      // No seed is passed, so this learner has no progress; the spread keeps the condition and the
      // findings of the walk.
      const fresh = { ...walk, page: await openPhone({ app, phone }, walk.condition) };
      await openReading(fresh.page, app, 1);
      await look(fresh, 'a fresh learner');

      const further = {
        ...walk,
        page: await openPhone({ app, phone }, walk.condition, PASSED_SESSIONS_1_TO_3),
      };
      await openReading(further.page, app, 4);
      await readToTheEnd(further.page);
      await look(further, 'a learner with progress, the text read');
    },
  },
  {
    screen: 'the quiz',
    bodyText: '[role="radio"] span + span',
    async open(page, app) {
      await page.goto(session2Quiz(app));
      await questionPage(page, 1).waitFor();
    },
    async walk(walk) {
      const { page } = walk;
      await questionPage(page, 1).getByRole('radio').first().click();
      await look(walk, 'a question answered');
      await page.getByRole('button', { name: fr('quiz.close') }).click();
      await page.getByRole('dialog', { name: fr('quiz.exit.title') }).waitFor();
      await look(walk, 'the exit dialog');
      await closeDialog(page, fr('quiz.exit.stay'));
      // The exit dialog was closed by staying, so question 1 is still showing and its earlier
      // choice is simply made again. The quiz is never submitted in this walk, as the submit
      // dialog is closed by its review button.
      await answer(page, unit(2).quiz, [true, true, true, true, true]);
      await look(walk, 'the last question');
      await page.getByRole('button', { name: fr('quiz.finish') }).click();
      await page.getByRole('dialog', { name: fr('quiz.submit.title') }).waitFor();
      await look(walk, 'the submit dialog');
      await closeDialog(page, fr('quiz.submit.review'));
    },
  },
  {
    screen: 'the results',
    bodyText: 'main p',
    async open(page, app) {
      await page.goto(session2Quiz(app));
      // Two right out of five, which has to stay below the pass mark for the state named in the
      // walk.
      await answer(page, unit(2).quiz, [true, false, false, false, true]);
      await submit(page);
    },
    async walk(walk, app) {
      const { page } = walk;
      await look(walk, 'a first attempt, failed');
      await page.goto(session2Quiz(app));
      // Four right out of five has to pass, after the failed attempt stored by `open`, or the
      // improvement message awaited below would have nothing to compare. Question 3 is the one
      // answered wrongly, and its explanation is opened next.
      await answer(page, unit(2).quiz, [true, true, false, true, true]);
      await submit(page);
      await onTop(page).getByText(fr('results.improvement.title')).waitFor();
      await look(walk, 'a pass after a fail, with the history');
      await onTop(page)
        .getByRole('button', { name: /^Question 3/ })
        .press('Enter');
      await page.getByRole('dialog', { name: fr('results.explanation.title') }).waitFor();
      await look(walk, 'the explanation dialog');
      await closeDialog(page, fr('results.explanation.close'));
      await onTop(page)
        .getByRole('button', { name: fr('results.action.share') })
        .click();
      await page.getByRole('dialog', { name: fr('results.share.title') }).waitFor();
      await look(walk, 'the share sheet');
    },
  },
];

describe.each(CONDITIONS)('with $name', (condition) => {
  it.for(SCREENS)('$screen shows no layout fault in any of its states', async (screen, { app, phone }) => {
    const findings: Findings = {};
    const page = await openPhone({ app, phone }, condition, PASSED_SESSION_1);
    await screen.open(page, app);
    await screen.walk({ page, condition, findings }, app, phone);
    // Each fault is prefixed with its state, and comparing the joined text with an empty string
    // makes a failure print them all.
    const faults = Object.entries(findings).flatMap(([state, found]) =>
      found.map((fault) => `${state}: ${fault}`),
    );
    expect(faults.join('\n')).toBe('');
  });
});

describe('text size', () => {
  it.for(SCREENS)(
    '$screen: its running text doubles with the default font size',
    async (screen, { app, phone }) => {
      const sizes: number[] = [];
      // The order matters: `sizes[0]` is the normal size and `sizes[1]` the enlarged one.
      for (const largeFont of [false, true]) {
        const page = await openPhone({ app, phone }, { name: '', options: {}, largeFont }, PASSED_SESSION_1);
        await screen.open(page, app);
        sizes.push(await fontSizeOf(page, screen.bodyText));
      }
      // Text that follows the default font goes from, say, 16 to 32 pixels, a ratio of 2; a size
      // fixed in pixels stays at 1. The bound of 1.8 leaves some room below exact doubling.
      expect(sizes[1] / sizes[0]).toBeGreaterThan(1.8);
    },
  );
});
