/*
 * Checks the certificate, profile and profile form screens in a browser for layout faults,
 * accessibility violations and text that ignores the default font size. A table of screen states
 * is crossed with a table of looks (viewport, colours, font size, language), and one helper turns
 * a pair into a page ready to measure: it prepares the page, fills the store, picks the language,
 * opens the address and waits for movement to end. The tests then only measure what that helper
 * returns. Seeding must come before the app is first opened in the page's context, which fixes the
 * order of those steps.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import french from '../../src/i18n/catalogs/fr.json';
import swahili from '../../src/i18n/catalogs/sw.json';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it, onTop, type Phone } from './journey';
import {
  doubleDefaultFontSize,
  fontSizeOf,
  LANDSCAPE_VIEWPORT,
  layoutFaults,
  ZOOMED_VIEWPORT,
} from './layout_checks';
import { seedStore } from './seed_store';

/**
 * Taken from the parameter that seedStore hands to its callback, so a change to that signature
 * shows up here as a type error.
 */
type Seed = Parameters<Parameters<typeof seedStore>[2]>[0];

type Catalog = Readonly<Record<string, string>>;

/**
 * One row of the table below. The fields are used in a fixed order: the seed first, then the
 * address, then `ready`, then `after`.
 */
interface ScreenState {
  readonly name: string;
  readonly address: string;
  /**
   * Left out, the store is not filled and the screen is seen as a new learner finds it.
   */
  readonly seed?: (seed: Seed) => Promise<void>;
  /** Waits for what the screen shows once it is drawn, in the language of `c`. */
  readonly ready: (page: Page, c: Catalog) => Promise<void>;
  /** Brings the screen into the state to check, after it is drawn: a tab, a sheet, a dialog. */
  readonly after?: (page: Page, c: Catalog) => Promise<void>;
  /** Body text of the screen, to see it follow the browser's font size. */
  readonly bodyText?: string;
}

const heading = (page: Page, name: string) => onTop(page).getByRole('heading', { name }).first().waitFor();
/**
 * Clicks without waiting for the tab's panel; callers wait for something on it themselves or rely
 * on the pause at the end of `show`.
 */
const openTab = async (page: Page, name: string) => {
  await onTop(page).getByRole('tab', { name }).click();
};
/**
 * The button is sought within onTop, but the dialog on the whole page.
 */
const openDialog = async (page: Page, button: string, dialog: string) => {
  await onTop(page).getByRole('button', { name: button }).click();
  await page.getByRole('dialog', { name: dialog }).waitFor();
  // Sheets slide in: measure them where they stop.
  await page.waitForTimeout(500);
};

// Seeds run in the page, sent as their source: each is whole, with nothing taken from around it.
const withProgress = async (seed: Seed) => {
  await seed.saveProfile({ fullName: 'Awa Maëlle Kabila', role: 'Sage-femme', organization: 'MSF' });
  await seed.completeSessions([1, 2, 3, 4, 5], 4, 5);
};
const earned = async (seed: Seed) => {
  // The name is written out again instead of using NAME: the function runs in the page from its
  // source, where a constant of this module would be undefined.
  await seed.saveProfile({ fullName: 'Awa Maëlle Kabila', role: 'Sage-femme' });
  await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8, 9], 4, 5);
};
const CERTIFICATE = '/certificate-preview-screen';
const PROFILE = '/profile-management-screen';
const FORM = '/user-profile-form';
/**
 * Must stay equal to the full name in both seeds, because the seeded profile states are ready only
 * when a heading with this name appears.
 */
const NAME = 'Awa Maëlle Kabila';
// The certificate itself is a French document in every language.
const certificateShown = (page: Page) =>
  onTop(page).getByRole('article', { name: 'Certificat de formation' }).waitFor();

const STATES: readonly ScreenState[] = [
  { name: 'certificate, earned', address: CERTIFICATE, seed: earned, ready: certificateShown },
  {
    name: 'certificate, its details',
    address: CERTIFICATE,
    seed: earned,
    ready: certificateShown,
    after: (page, c) =>
      openDialog(page, c['certificatePreview.details'], c['certificatePreview.sheet.title']),
  },
  {
    name: 'certificate, not earned',
    address: CERTIFICATE,
    // With no seed the learner has passed nothing, so the screen is recognised by its button to
    // the courses and not by the certificate.
    ready: (page, c) =>
      onTop(page).getByRole('button', { name: c['certificatePreview.seeCourses'] }).waitFor(),
    bodyText: 'p',
  },
  {
    name: 'profile, a fresh learner',
    address: PROFILE,
    ready: (page, c) => heading(page, c['profileScreen.defaultName']),
    bodyText: '[role="tabpanel"] p',
  },
  {
    name: 'profile, with progress',
    address: PROFILE,
    seed: withProgress,
    ready: (page) => heading(page, NAME),
  },
  {
    name: 'profile, the edit tab',
    address: PROFILE,
    seed: withProgress,
    ready: (page) => heading(page, NAME),
    after: (page, c) => openTab(page, c['profileScreen.tab.edit']),
  },
  {
    name: 'profile, the settings tab',
    address: PROFILE,
    ready: (page, c) => heading(page, c['profileScreen.defaultName']),
    after: (page, c) => openTab(page, c['profileScreen.tab.settings']),
  },
  {
    name: 'profile, the photo sheet',
    address: PROFILE,
    ready: (page, c) => heading(page, c['profileScreen.defaultName']),
    // One message names both the button and the sheet it opens, hence the same key twice.
    after: (page, c) => openDialog(page, c['profileScreen.editPhoto'], c['profileScreen.editPhoto']),
  },
  {
    name: 'profile form, empty',
    address: FORM,
    ready: (page, c) => heading(page, c['profileForm.title']),
    bodyText: 'form p',
  },
  {
    name: 'profile form, the role sheet',
    address: FORM,
    ready: (page, c) => heading(page, c['profileForm.title']),
    // The button's accessible name is the label and the hint joined by one space, while the sheet
    // is named by the label alone.
    after: (page, c) =>
      openDialog(page, `${c['profileForm.role']} ${c['profileForm.roleHint']}`, c['profileForm.role']),
  },
];

/**
 * Every field is optional: an empty look means light colours, the phone's own viewport, the usual
 * font size and French.
 */
interface Look {
  readonly viewport?: { width: number; height: number };
  readonly colorScheme?: 'light' | 'dark';
  readonly largeFont?: boolean;
  /** Chosen in the settings tab before the screen is opened; French by default. */
  readonly language?: { readonly name: string; readonly catalog: Catalog };
}

/** Chooses a language in the settings tab, as a learner does; the app keeps it for the next start. */
async function chooseLanguage(page: Page, app: ServedApp, name: string, catalog: Catalog): Promise<void> {
  // The app still speaks French at this point, so the tab and the combobox are found by their
  // French names whatever language is being chosen.
  await page.goto(new URL(PROFILE, app.url).href);
  await openTab(page, french['profileScreen.tab.settings']);
  await page.getByRole('combobox', { name: french['settings.language'] }).click();
  await page.getByRole('option', { name }).click();
  // The confirmation is awaited in the new language, which shows that the switch took effect
  // before the caller navigates away.
  await page.getByText(catalog['settings.saved']).waitFor();
}

/**
 * Gives a page with the state on screen and at rest. The font size is set before anything is
 * loaded, and the store is seeded before the language is chosen, since choosing it opens the app
 * and seedStore has to run before that.
 */
async function show({ app, phone }: { app: ServedApp; phone: Phone }, state: ScreenState, look: Look = {}) {
  // Without the worker, the app's "ready offline" message stays out of the measurements.
  const page = await phone.newPage({
    serviceWorkers: 'block',
    colorScheme: look.colorScheme ?? 'light',
    ...(look.viewport ? { viewport: look.viewport } : {}),
  });
  if (look.largeFont) await doubleDefaultFontSize(page);
  if (state.seed) await seedStore(page, app.url, state.seed);
  // The same catalog goes to `ready` and `after`, so they look for the words the app really shows;
  // a mismatch would leave them waiting until they time out.
  const catalog = look.language?.catalog ?? french;
  if (look.language) await chooseLanguage(page, app, look.language.name, catalog);
  await page.goto(new URL(state.address, app.url).href);
  await state.ready(page, catalog);
  await state.after?.(page, catalog);
  // Entrances and sheets move and fade in: measure what stays.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // The wait above already passes if no animation has started yet, so this pause also leaves room
  // for one that begins a little late.
  await page.waitForTimeout(300);
  return page;
}

/**
 * Each look is paired with the words that end the test's title. With ten states and five looks,
 * the loop below registers 50 layout tests.
 */
const LOOKS: readonly [string, Look][] = [
  ['at 200 % zoom', { viewport: ZOOMED_VIEWPORT }],
  ['at 200 % zoom in dark mode', { viewport: ZOOMED_VIEWPORT, colorScheme: 'dark' }],
  [
    'at 200 % zoom in Swahili',
    { viewport: ZOOMED_VIEWPORT, language: { name: 'Swahili', catalog: swahili } },
  ],
  ['with a doubled default font size', { largeFont: true }],
  ['in landscape', { viewport: LANDSCAPE_VIEWPORT }],
];

describe('the certificate, profile and profile form screens', () => {
  for (const [where, look] of LOOKS)
    it.for(STATES.map((state) => [state.name, state] as const))(
      `%s: nothing broken, clipped or covered ${where}`,
      async ([, state], { app, phone }) => {
        const page = await show({ app, phone }, state, look);
        // Compared with an empty list and not by length, so a failure prints the faults
        // themselves.
        expect(await layoutFaults(page)).toEqual([]);
      },
    );

  it.for(STATES.map((state) => [state.name, state] as const))(
    '%s: axe finds nothing in dark mode',
    async ([name, state], { app, phone }) => {
      const page = await show({ app, phone }, state, { colorScheme: 'dark' });
      await expectNoAxeViolations(page, name);
    },
  );

  // Only states that name a body text selector take part, which is three of the ten.
  it.for(STATES.filter((state) => state.bodyText).map((state) => [state.name, state] as const))(
    '%s: body text doubles with the default font size',
    async ([, state], { app, phone }) => {
      // The filter above guarantees a selector; the fallback only satisfies the type, which still
      // allows undefined.
      const selector = state.bodyText ?? 'p';
      // The two sizes come from two separate pages, since the font size has to be set before a
      // page loads.
      const usual = await fontSizeOf(await show({ app, phone }, state), selector);
      const large = await fontSizeOf(await show({ app, phone }, state, { largeFont: true }), selector);
      // Text that follows the setting gives about 2, as 16 px becoming 32 px does. The margin
      // admits rounding, but 16 px becoming 28 px gives 1.75 and fails.
      expect(large / usual).toBeGreaterThan(1.8);
    },
  );

  it('in landscape, the profile header leaves the tabs and their content most of the height', async ({
    app,
    phone,
  }) => {
    const withProgressShown = STATES.find((state) => state.name === 'profile, with progress');
    // The state is found by its name, so renaming it in the table stops here with a clear message
    // instead of failing later.
    if (!withProgressShown) throw new Error('No such state');
    const page = await show({ app, phone }, withProgressShown, { viewport: LANDSCAPE_VIEWPORT });
    const tabs = await onTop(page).getByRole('tablist').boundingBox();
    // If the tab list has no box, `y` is undefined and the assertion fails, so missing tabs cannot
    // pass as tabs placed high enough.
    expect(tabs?.y).toBeLessThan(LANDSCAPE_VIEWPORT.height / 2);
  });

  // Screenshots to look at: RECORDS_SHOTS=<folder> writes them there.
  const shots = process.env.RECORDS_SHOTS;
  // Without the variable no screenshot test is registered at all, so an ordinary run does not even
  // list them as skipped.
  if (shots)
    it.for(STATES.map((state) => [state.name, state] as const))(
      '%s: screenshots',
      async ([name, state], { app, phone }) => {
        mkdirSync(shots, { recursive: true });
        const looks: [string, Look][] = [
          ['light', {}],
          ['dark', { colorScheme: 'dark' }],
          ['zoom', { viewport: ZOOMED_VIEWPORT }],
          ['landscape', { viewport: LANDSCAPE_VIEWPORT }],
          ['swahili', { language: { name: 'Swahili', catalog: swahili } }],
        ];
        for (const [label, look] of looks) {
          const page = await show({ app, phone }, state, look);
          // Each run of characters other than letters becomes one underscore: "profile, the edit
          // tab" in dark gives profile_the_edit_tab-dark.png. State names must therefore differ in
          // their letters, or one picture overwrites another.
          await page.screenshot({ path: join(shots, `${name.replace(/[^a-z]+/gi, '_')}-${label}.png`) });
        }
      },
    );
});
