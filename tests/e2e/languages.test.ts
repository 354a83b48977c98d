import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import english from '../../src/i18n/catalogs/en.json';
import french from '../../src/i18n/catalogs/fr.json';
import lingala from '../../src/i18n/catalogs/ln.json';
import swahili from '../../src/i18n/catalogs/sw.json';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey, type Phone } from './journey';

// Keys a catalog leaves untranslated on purpose (catalogs/untranslated.json) are absent from it.
type Catalog = Readonly<Record<string, string>>;

/** A phone page without a service worker: the course is not precached, so keeping it offline fetches every file. */
async function openPhone(phone: Phone): Promise<Page> {
  const page = await phone.newPage({ serviceWorkers: 'block' });
  // Every French text of the shell that this page ever draws.
  await page.addInitScript(
    (frenchTexts: string[]) => {
      const seen: string[] = [];
      (window as unknown as { frenchSeen: string[] }).frenchSeen = seen;
      new MutationObserver(() => {
        const shown = document.body?.textContent ?? '';
        for (const text of frenchTexts) if (shown.includes(text) && !seen.includes(text)) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [french['bottomBar.home'], french['bottomBar.courses'], french['settings.title']],
  );
  return page;
}

const frenchSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { frenchSeen: string[] }).frenchSeen);

async function openSettings(page: Page, app: ServedApp, catalog: Catalog): Promise<void> {
  await page.goto(new URL('/profile-management-screen', app.url).href);
  await page.getByRole('tab', { name: catalog['profileScreen.tab.settings'] }).click();
  await page.getByRole('heading', { name: catalog['settings.title'] }).waitFor();
}

async function chooseLanguage(page: Page, from: Catalog, name: string, to: Catalog): Promise<void> {
  await page.getByRole('combobox', { name: from['settings.language'] }).click();
  await page.getByRole('option', { name }).click();
  await page.getByText(to['settings.saved']).waitFor();
}

async function expectShellAndSettingsIn(page: Page, catalog: Catalog, lang: string): Promise<void> {
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(lang);
  // The settings are on the profile screen: the page is named after it, then the app.
  await expect(page.title()).resolves.toBe(
    catalog['shell.documentTitle'].replace('{screen}', catalog['bottomBar.profile']),
  );
  const bar = page.getByRole('navigation', { name: catalog['bottomBar.label'] });
  for (const item of [
    'bottomBar.home',
    'bottomBar.courses',
    'bottomBar.quiz',
    'bottomBar.profile',
  ] as const) {
    await bar.getByRole('button', { name: catalog[item] }).waitFor();
  }
  for (const id of [
    'settings.notifications.title',
    'settings.offlineMode.title',
    'settings.autoDownload.title',
  ] as const) {
    await page.getByRole('switch', { name: catalog[id] }).waitFor();
  }
  for (const id of ['settings.changePassword', 'settings.exportData', 'settings.deleteAccount'] as const) {
    await page.getByRole('button', { name: catalog[id] }).waitFor();
  }
  await page.getByText(catalog['settings.notifications.notInstalled']).waitFor();
  // The four languages keep their own names in every language.
  await expect(
    page.getByRole('combobox', { name: catalog['settings.language'] }).textContent(),
  ).resolves.toMatch(/^(Français|English|Lingala|Swahili)$/);
}

describe('the app in the learner’s language', () => {
  journey(
    'switches to Swahili, keeps it over a reload, then to Lingala with Congolese French formats',
    async ({ app, phone }) => {
      const page = await openPhone(phone);
      await openSettings(page, app, french);
      await expectShellAndSettingsIn(page, french, 'fr');
      await expectNoAxeViolations(page, 'French');

      await chooseLanguage(page, french, 'Swahili', swahili);
      await expectShellAndSettingsIn(page, swahili, 'sw');
      await expectNoAxeViolations(page, 'Swahili');

      // The app bar of another screen, in the language chosen.
      await page
        .getByRole('navigation', { name: swahili['bottomBar.label'] })
        .getByRole('button', { name: swahili['bottomBar.courses'] })
        .click();
      const courses = page.locator('[data-route="/course-list-screen"]');
      await courses.getByRole('button', { name: swahili['appBar.back'] }).waitFor();
      await courses.getByRole('button', { name: swahili['appBar.profile'] }).waitFor();

      // A new start draws Swahili from its first frame on: no French text of the shell, ever; and it fetches the
      // Swahili catalog alone, in its two parts (the first screen's texts, and the rest that this screen awaits).
      const catalogsFetched: string[] = [];
      page.on('request', (request) => {
        const name = /\/assets\/(\w+\.\w+)\.generated-[\w-]+\.js$/.exec(new URL(request.url()).pathname)?.[1];
        if (name) catalogsFetched.push(name);
      });
      await openSettings(page, app, swahili);
      await expectShellAndSettingsIn(page, swahili, 'sw');
      await expect(frenchSeen(page)).resolves.toEqual([]);
      expect(catalogsFetched.sort()).toEqual(['sw.rest', 'sw.start']);

      await chooseLanguage(page, swahili, 'Lingala', lingala);
      await expectShellAndSettingsIn(page, lingala, 'ln');
      await expectNoAxeViolations(page, 'Lingala');

      // This engine has Lingala plural rules but no Lingala numbers or dates: Congolese French stands in.
      await expect(
        page.evaluate(() => [
          Intl.DateTimeFormat.supportedLocalesOf(['ln-CD']),
          Intl.NumberFormat.supportedLocalesOf(['ln-CD']),
          Intl.PluralRules.supportedLocalesOf(['ln-CD']),
        ]),
      ).resolves.toEqual([[], [], ['ln-CD']]);
      // Keeping the course offline shows its progress, a percentage in those formats ("40 %", a no-break space).
      await page.route('**/assets/images/session*.jpeg', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.getByRole('switch', { name: lingala['settings.offlineMode.title'] }).click();
      const ring = page.getByRole('status').getByRole('progressbar');
      await ring.waitFor();
      const label = await ring.getAttribute('aria-label');
      const [before] = lingala['settings.offlineMode.progress'].split('{percent}');
      expect(label?.startsWith(before)).toBe(true);
      expect(label?.slice(before.length)).toMatch(/^\d{1,3}\u00a0%$/);
      await expect(
        page.evaluate(() => new Intl.NumberFormat('fr-CD', { style: 'percent' }).format(0.4)),
      ).resolves.toBe('40\u00a0%');
    },
  );

  journey.for([
    ['English', english],
    ['Swahili', swahili],
    ['Lingala', lingala],
  ] as const)(
    'keeps the shell and the settings tab whole in %s at 200 percent zoom',
    async ([name, catalog], { app, phone }) => {
      const page = await openPhone(phone);
      await openSettings(page, app, french);
      await chooseLanguage(page, french, name, catalog);
      // 200 % zoom on a 393 px phone leaves half the CSS pixels.
      await page.setViewportSize({ width: 197, height: 426 });
      await page.waitForTimeout(500);
      const spills = await page.evaluate(() => {
        const layer = document.querySelector('[data-route]:not([aria-hidden="true"])') as HTMLElement;
        const cut = [...document.querySelectorAll('nav span, nav button, h2, [role="switch"]')]
          .filter((element) => element.scrollWidth > element.clientWidth + 1)
          .map((element) => element.textContent);
        return {
          sideways: Math.max(
            layer.scrollWidth - layer.clientWidth,
            document.documentElement.scrollWidth - window.innerWidth,
          ),
          cut,
        };
      });
      expect(spills).toEqual({ sideways: expect.any(Number), cut: [] });
      expect(spills.sideways).toBeLessThanOrEqual(1);
    },
  );
});
