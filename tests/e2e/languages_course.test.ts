import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import english from '../../src/i18n/catalogs/en.json';
import french from '../../src/i18n/catalogs/fr.json';
import lingala from '../../src/i18n/catalogs/ln.json';
import swahili from '../../src/i18n/catalogs/sw.json';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it, onTop } from './journey';
import { layoutFaults, ZOOMED_VIEWPORT } from './layout_checks';

type Catalog = Readonly<Record<string, string>>;

interface Unit {
  number: number;
  title: string;
  summary: string;
  sections: { title: string; content: string; bulletPoints?: string[] }[];
  quiz: { question: string; options: string[]; correctAnswer: number; explanation: string }[];
}
interface CatalogEntry {
  sessionNumber: number;
  title: string;
  description: string;
}

/** The letters per word of a course's reading texts: the longer its words, the likelier a cut or a spill. */
function averageWordLength(units: Unit[]): number {
  const words = units
    .flatMap((unit) => [unit.summary, ...unit.sections.map((section) => section.content)])
    .join(' ')
    .split(/\s+/);
  return words.join('').length / words.length;
}

/** The course as the build ships it, in each language it is written in. */
const shipped = (path: string) => readFileSync(`public/assets/data/${path}`, 'utf8');
const course = Object.fromEntries(
  (['fr', 'en', 'sw'] as const).map((language) => {
    const dir = language === 'fr' ? '' : `${language}/`;
    const units = (JSON.parse(shipped(`${dir}modules_content.json`)) as { units: Unit[] }).units;
    const sessions = JSON.parse(shipped(`${dir}sessions_catalog.json`)) as CatalogEntry[];
    return [language, { units, sessions, wordLength: averageWordLength(units) }];
  }),
) as Record<'fr' | 'en' | 'sw', { units: Unit[]; sessions: CatalogEntry[]; wordLength: number }>;

/** Every text of the Swahili course a learner reads: what the layout checks hold to account. */
const swahiliTexts = [
  ...course.sw.sessions.flatMap((entry) => [entry.title, entry.description]),
  ...course.sw.units.flatMap((unit) => [
    unit.title,
    unit.summary,
    ...unit.sections.flatMap((section) => [section.title, section.content, ...(section.bulletPoints ?? [])]),
    ...unit.quiz.flatMap((q) => [q.question, ...q.options, q.explanation]),
  ]),
].map((text) => text.replace(/\s+/g, ' '));

/**
 * The layout faults of the screen on display that fall on the course's own texts (a fault names the first 40
 * characters of its text). The screens' own texts are their screens' business.
 */
async function courseTextFaults(page: Page): Promise<string[]> {
  const faults = await layoutFaults(page);
  return faults.filter((fault) => {
    const quoted = /"(.*)"$/s.exec(fault)?.[1]?.replace(/\s+/g, ' ').trim();
    return quoted !== undefined && quoted !== '' && swahiliTexts.some((text) => text.includes(quoted));
  });
}

/** Nothing of the course's texts is cut or broken, at 393 px and at 200 % zoom, and nothing spills sideways. */
async function expectCourseTextsWhole(page: Page, where: string): Promise<void> {
  const phoneSize = page.viewportSize();
  for (const viewport of [phoneSize, ZOOMED_VIEWPORT]) {
    if (viewport) await page.setViewportSize(viewport);
    await page.waitForTimeout(300);
    const label = `${where} at ${viewport?.width} px`;
    expect(await courseTextFaults(page), label).toEqual([]);
    const sideways = await page.evaluate(() => {
      const layer = document.querySelector('[data-route]:not([aria-hidden="true"])') as HTMLElement;
      return Math.max(
        layer.scrollWidth - layer.clientWidth,
        document.documentElement.scrollWidth - window.innerWidth,
      );
    });
    expect(sideways, label).toBeLessThanOrEqual(1);
  }
  if (phoneSize) await page.setViewportSize(phoneSize);
}

/** A catalog's text with its arguments filled in (the French one where a catalog leaves it untranslated). */
function say(catalog: Catalog, key: string, values: Readonly<Record<string, string | number>> = {}): string {
  const message = catalog[key] ?? (french as Catalog)[key];
  if (message === undefined) throw new Error(`No text "${key}" in the catalog`);
  return message.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));
}

/** Submits the quiz from its closing dialog, in the catalog's language, and waits for the results. */
async function submitQuiz(page: Page, catalog: Catalog): Promise<void> {
  await page
    .getByRole('dialog', { name: say(catalog, 'quiz.submit.title') })
    .getByRole('button', { name: say(catalog, 'quiz.submit.submit') })
    .click();
  await page.waitForURL((url) => url.pathname === '/quiz-results-screen');
}

const bottomBar = (page: Page, catalog: Catalog) =>
  page.getByRole('navigation', { name: catalog['bottomBar.label'] });

async function chooseLanguage(page: Page, app: ServedApp, from: Catalog, name: string, to: Catalog) {
  await page.goto(new URL('/profile-management-screen', app.url).href);
  // Overview, edit, settings: the settings tab is the third, whatever its name in the language shown.
  await page.getByRole('tab').nth(2).click();
  await page.getByRole('heading', { name: from['settings.title'] }).waitFor();
  await page.getByRole('combobox', { name: from['settings.language'] }).click();
  await page.getByRole('option', { name }).click();
  await page.getByText(to['settings.saved']).waitFor();
}

/** The reading screen of session `n`, opened by its address. */
async function openSession(page: Page, app: ServedApp, n: number): Promise<Locator> {
  await page.goto(new URL(`/session-detail-screen?sessionId=${n}`, app.url).href);
  const text = page.getByTestId('session-content');
  await text.waitFor();
  return onTop(page);
}

async function readToTheEndAndStartQuiz(page: Page, catalog: Catalog): Promise<void> {
  const text = page.getByTestId('session-content');
  const box = await text.boundingBox();
  if (!box) throw new Error('The text is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = onTop(page).getByRole('button', { name: say(catalog, 'reading.startQuiz') });
  for (let step = 0; step < 40 && !(await start.isEnabled()); step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(() => true);
  }
  await start.click();
  await page.waitForURL((url) => url.pathname === '/quiz-screen');
}

describe('the course in the learner’s language', () => {
  it('read and passed in Swahili, kept in English, shown in French under a notice in Lingala', async ({
    app,
    page,
  }) => {
    const sw = course.sw;
    const en = course.en;
    const fr = course.fr;
    // The layout checks below are made in the language with the longest words.
    expect(Object.entries(course).sort((a, b) => b[1].wordLength - a[1].wordLength)[0][0]).toBe('sw');

    // A French learner's first screen asks for the French course only.
    const dataFetched: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/assets/data/')) dataFetched.push(path);
    });
    await page.goto(app.url);
    await bottomBar(page, french).waitFor();
    await page.getByText(fr.sessions[0].title).first().waitFor();
    await page.waitForLoadState('networkidle');
    expect(dataFetched.filter((path) => /^\/assets\/data\/(en|sw)\//.test(path))).toEqual([]);

    await chooseLanguage(page, app, french, 'Swahili', swahili);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('sw');

    // The dashboard: the next session, in Swahili.
    await bottomBar(page, swahili).getByRole('button', { name: swahili['bottomBar.home'] }).click();
    const dashboard = onTop(page);
    await dashboard.getByRole('heading', { name: say(swahili, 'dashboard.continueLearning') }).waitFor();
    await dashboard
      .getByRole('button', { name: say(swahili, 'dashboard.startSession', { number: 1 }) })
      .waitFor();
    await dashboard.getByText(sw.sessions[0].title).first().waitFor();
    expect(await dashboard.getByText(fr.sessions[0].title).count()).toBe(0);
    await expectNoAxeViolations(page, 'dashboard in Swahili');

    // The course list: every session's title and description in Swahili.
    await bottomBar(page, swahili).getByRole('button', { name: swahili['bottomBar.courses'] }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    const list = onTop(page);
    await list.getByRole('button', { name: swahili['appBar.back'] }).waitFor();
    await list.getByText(say(swahili, 'courseList.title'), { exact: true }).first().waitFor();
    for (const entry of sw.sessions.slice(0, 3)) await list.getByText(entry.title).first().waitFor();
    await list.getByText(sw.sessions[0].description).first().waitFor();
    expect(await list.getByText(fr.sessions[1].title).count()).toBe(0);
    await expectNoAxeViolations(page, 'course list in Swahili');
    await expectCourseTextsWhole(page, 'course list in Swahili');

    // Session 1's reading screen, opened from its card.
    await list.getByText(sw.sessions[0].title).first().click();
    await page.waitForURL((url) => url.pathname === '/session-detail-screen');
    const reading = onTop(page);
    const unit = sw.units[0];
    await reading.getByRole('heading', { name: unit.title }).waitFor();
    await reading.getByText(unit.summary).waitFor();
    await reading.getByText(unit.sections[0].title, { exact: true }).first().waitFor();
    await reading.getByText(say(swahili, 'reading.introduction'), { exact: true }).first().waitFor();
    await reading.getByRole('button', { name: say(swahili, 'reading.startQuiz') }).waitFor();
    expect(await reading.getByText(lingala['sessionDetail.notTranslated']).count()).toBe(0);
    await expect(
      reading.getByText(unit.summary).evaluate((element) => element.closest('[lang]')?.getAttribute('lang')),
    ).resolves.toBe('sw');
    await expectNoAxeViolations(page, 'reading screen in Swahili');
    await expectCourseTextsWhole(page, 'reading screen in Swahili');

    // Its quiz, answered rightly in Swahili.
    await readToTheEndAndStartQuiz(page, swahili);
    const quiz = onTop(page);
    const total = unit.quiz.length;
    for (const [index, question] of unit.quiz.entries()) {
      const questionPage = quiz.getByRole('group', {
        name: say(swahili, 'quiz.questionOf', { current: index + 1, total }),
      });
      const group = questionPage.getByRole('radiogroup', { name: question.question });
      await group.waitFor();
      if (index === 0) {
        for (const option of question.options) await group.getByRole('radio', { name: option }).waitFor();
        await expectNoAxeViolations(page, 'quiz in Swahili');
        await expectCourseTextsWhole(page, 'quiz in Swahili');
      }
      await group.getByRole('radio').nth(question.correctAnswer).click();
      const forward = index < total - 1 ? 'quiz.next' : 'quiz.finish';
      await quiz.getByRole('button', { name: say(swahili, forward) }).click();
    }
    await submitQuiz(page, swahili);

    // The results, in Swahili: the session's title and its questions.
    const results = onTop(page);
    await results.getByRole('heading', { name: say(swahili, 'results.title') }).waitFor();
    await results
      .getByText(say(swahili, 'results.sessionTitle', { number: 1, title: sw.sessions[0].title }))
      .first()
      .waitFor();
    await results.getByText(say(swahili, 'results.passed'), { exact: true }).first().waitFor();
    await results.getByText('5/5', { exact: true }).first().waitFor();
    await results.getByText(unit.quiz[0].question).first().waitFor();
    expect(await results.getByText(fr.units[0].quiz[0].question).count()).toBe(0);
    await expectNoAxeViolations(page, 'results in Swahili');
    await expectCourseTextsWhole(page, 'results in Swahili');

    // In English the progress is there: session 2 is next, and session 1 reads in English.
    await chooseLanguage(page, app, swahili, 'English', english);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');
    await bottomBar(page, english).getByRole('button', { name: english['bottomBar.home'] }).click();
    await onTop(page).getByText(en.sessions[1].title).first().waitFor();
    await onTop(page)
      .getByRole('button', { name: say(english, 'dashboard.startSession', { number: 2 }) })
      .waitFor();
    await expectNoAxeViolations(page, 'dashboard in English');
    await bottomBar(page, english).getByRole('button', { name: english['bottomBar.courses'] }).click();
    await page.waitForURL((url) => url.pathname === '/course-list-screen');
    // Session 2 is open now: its card leads to its reading screen.
    await onTop(page).getByText(en.sessions[1].title).first().click();
    await page.waitForURL((url) => url.search === '?sessionId=2');
    await onTop(page).getByRole('heading', { name: en.units[1].title }).waitFor();
    const englishReading = await openSession(page, app, 1);
    await englishReading.getByRole('heading', { name: en.units[0].title }).waitFor();
    await englishReading.getByText(en.units[0].summary).waitFor();
    await englishReading.getByRole('button', { name: say(english, 'reading.startQuiz') }).waitFor();
    await expectNoAxeViolations(page, 'reading screen in English');

    // In Lingala the interface is Lingala, and the session is the French one under a notice.
    await chooseLanguage(page, app, english, 'Lingala', lingala);
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('ln');
    await bottomBar(page, lingala).getByRole('button', { name: lingala['bottomBar.home'] }).waitFor();
    const lingalaReading = await openSession(page, app, 1);
    await lingalaReading.getByText(lingala['sessionDetail.notTranslated']).waitFor();
    await lingalaReading.getByRole('heading', { name: fr.units[0].title }).waitFor();
    await lingalaReading.getByRole('button', { name: say(lingala, 'reading.startQuiz') }).waitFor();
    await lingalaReading.getByText(fr.units[0].summary).waitFor();
    // The French text is marked French, for a screen reader to read it so; the interface around it stays Lingala.
    const langOf = (text: Locator) =>
      text.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'));
    await expect(langOf(lingalaReading.getByText(fr.units[0].summary))).resolves.toBe('fr');
    await expect(langOf(lingalaReading.getByRole('heading', { name: fr.units[0].title }))).resolves.toBe(
      'fr',
    );
    await expect(
      langOf(lingalaReading.getByText(fr.units[0].sections[0].title, { exact: true }).first()),
    ).resolves.toBe('fr');
    await expect(langOf(lingalaReading.getByText(lingala['sessionDetail.notTranslated']))).resolves.toBe(
      'ln',
    );
    await expect(
      langOf(lingalaReading.getByText(say(lingala, 'reading.introduction'), { exact: true }).first()),
    ).resolves.toBe('ln');
    await expectNoAxeViolations(page, 'reading screen in Lingala');

    // A reload keeps the language.
    await page.reload();
    await onTop(page).getByText(lingala['sessionDetail.notTranslated']).waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('ln');
  }, 240_000);

  it('in Lingala every French text of the course is marked French, on every screen that shows one', async ({
    app,
    page,
  }) => {
    const fr = course.fr;
    const unit = fr.units[0];
    /** The `lang` a text is read in: its own element's or the nearest around it, the page's at last. */
    const langOf = (text: Locator) =>
      text.evaluate((element) => element.closest('[lang]')?.getAttribute('lang'));
    await page.goto(app.url);
    await bottomBar(page, french).waitFor();
    await chooseLanguage(page, app, french, 'Lingala', lingala);

    // The course list: each card's title and description.
    await page.goto(new URL('/course-list-screen', app.url).href);
    const list = onTop(page);
    for (const entry of fr.sessions.slice(0, 2)) {
      await expect(langOf(list.getByText(entry.title, { exact: true }).first()), entry.title).resolves.toBe(
        'fr',
      );
      await expect(langOf(list.getByText(entry.description, { exact: true }).first())).resolves.toBe('fr');
    }
    await expect(
      langOf(list.getByText(say(lingala, 'courseList.title'), { exact: true }).first()),
    ).resolves.toBe('ln');

    // Session 1's quiz, the first answer wrong, the others right: a pass with one right answer to show.
    await openSession(page, app, 1);
    await readToTheEndAndStartQuiz(page, lingala);
    const quiz = onTop(page);
    const total = unit.quiz.length;
    for (const [index, question] of unit.quiz.entries()) {
      const group = quiz.getByRole('radiogroup', { name: question.question });
      await group.waitFor();
      const answer =
        index === 0 ? (question.correctAnswer + 1) % question.options.length : question.correctAnswer;
      await group.getByRole('radio').nth(answer).click();
      await quiz
        .getByRole('button', { name: say(lingala, index < total - 1 ? 'quiz.next' : 'quiz.finish') })
        .click();
    }
    await submitQuiz(page, lingala);

    // The results: the session's title in the heading, the questions, the right answer missed, its explanation.
    const results = onTop(page);
    await results.getByRole('heading', { name: say(lingala, 'results.title') }).waitFor();
    const heading = results.getByText(
      say(lingala, 'results.sessionTitle', { number: 1, title: fr.sessions[0].title }),
    );
    await heading.waitFor();
    await expect(langOf(heading.getByText(fr.sessions[0].title, { exact: true }))).resolves.toBe('fr');
    await expect(langOf(heading)).resolves.toBe('ln');
    for (const question of unit.quiz)
      await expect(langOf(results.getByText(question.question, { exact: true }).first())).resolves.toBe('fr');
    const missed = unit.quiz[0];
    const rightAnswer = missed.options[missed.correctAnswer];
    const answerLine = results.getByText(
      say(lingala, 'results.breakdown.correctAnswer', { answer: rightAnswer }),
    );
    await expect(langOf(answerLine.getByText(rightAnswer, { exact: true }))).resolves.toBe('fr');
    await expect(langOf(answerLine)).resolves.toBe('ln');
    await expectNoAxeViolations(page, 'results in Lingala');
    await results.getByRole('button').filter({ hasText: missed.question }).press('Enter');
    const explained = page.getByRole('dialog', { name: say(lingala, 'results.explanation.title') });
    for (const shown of [missed.question, rightAnswer, missed.explanation])
      await expect(langOf(explained.getByText(shown, { exact: true })), shown).resolves.toBe('fr');
    await expect(
      langOf(explained.getByText(say(lingala, 'results.explanation.explanation'), { exact: true })),
    ).resolves.toBe('ln');
    await explained.getByRole('button', { name: say(lingala, 'results.explanation.close') }).click();
    await explained.waitFor({ state: 'hidden' });

    // The dashboard: the next session's title and the session's title under the activities it left.
    await page.goto(app.url);
    const dashboard = onTop(page);
    await dashboard
      .getByRole('button', { name: say(lingala, 'dashboard.startSession', { number: 2 }) })
      .waitFor();
    await expect(langOf(dashboard.getByText(fr.sessions[1].title, { exact: true }).first())).resolves.toBe(
      'fr',
    );
    const activityTitles = dashboard.getByText(fr.sessions[0].title, { exact: true });
    await activityTitles.first().waitFor();
    for (const title of await activityTitles.all()) await expect(langOf(title)).resolves.toBe('fr');
    await expectNoAxeViolations(page, 'dashboard in Lingala');
  }, 180_000);
});
