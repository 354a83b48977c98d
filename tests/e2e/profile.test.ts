/*
 * Runs browser journeys that fill in, show, edit, export and delete a learner's profile, and
 * checks what the screens show afterwards. A test first calls freshPage for a page of its own and
 * helpers bound to it, may then write starting data through seedStore, and after that opens the
 * form or the profile screen with a full page load. Seeding comes first because the screens are
 * expected to show what is already stored when they open. Three groups cover the form, the
 * management screen, and an axe scan in both colour schemes.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { ServedApp } from './app_server';
import { expectNoAxeViolations, journey as it, type Phone } from './journey';
import { seedStore } from './seed_store';

/**
 * The two values a journey receives from its runner. freshPage takes them as one object and needs
 * the app for its address and the phone for opening a browser context.
 */
interface Fixtures {
  readonly app: ServedApp;
  readonly phone: Phone;
}

/**
 * A fresh phone page and the helpers that act on it. Markup typed into a field must never run: a script alert
 * would show up in `alerts`.
 */
async function freshPage(
  { app, phone }: Fixtures,
  colorScheme: 'light' | 'dark' = 'light',
  serviceWorkers: 'allow' | 'block' = 'allow',
) {
  // A browser context has its own storage, so a profile saved by one test is not there when the
  // next one starts. The colour scheme and the service worker policy are fixed here, because they
  // belong to the context and must be known before the page exists.
  const context: BrowserContext = await phone.newContext({ colorScheme, serviceWorkers });
  const page: Page = await context.newPage();
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves closing the dialog to it, and an open
  // alert would block the page. The message is therefore recorded first and the dialog dismissed
  // at once, so that the test goes on and can compare `alerts` with an empty list at its end.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  // With `exact` the whole label must match, case included. The form's field is 'Nom complet'
  // while the edit tab's is 'Nom Complet', so a test has to use the spelling of the screen it is
  // on.
  const field = (name: string) => page.getByRole('textbox', { name, exact: true });
  const roleButton = () => page.getByRole('button', { name: /Rôle dans le secteur de la santé/ });
  // Picks a role the way a user does: opens the sheet, presses the entry inside it, then waits
  // until the sheet is gone. Without that last wait the next click could land on the sheet while
  // it is still closing.
  const chooseRole = async (role: string) => {
    await roleButton().click();
    const sheet = page.getByRole('dialog', { name: 'Rôle dans le secteur de la santé' });
    await sheet.getByRole('button', { name: role }).click();
    await sheet.waitFor({ state: 'hidden' });
  };
  return {
    context,
    page,
    alerts,
    field,
    roleButton,
    chooseRole,
    path: () => new URL(page.url()).pathname,
    continueButton: () => page.getByRole('button', { name: 'Continuer' }),
    // Limits a query to one screen by its route. More than one screen can be in the DOM at a time,
    // so the same text may be found twice on the page and a strict locator would then fail.
    screenOf: (route: string) => page.locator(`[data-route="${route}"]`),
    async openForm(): Promise<void> {
      // A page before the app, so that leaving the app by "back" can be seen.
      await page.goto('about:blank');
      await page.goto(new URL('/user-profile-form', app.url).href);
      await page.getByRole('heading', { name: 'Complétez votre profil' }).waitFor();
    },
    // Loads the address anew instead of navigating inside the app, so what the screen shows has to
    // come from storage and not from state left in memory. Unlike openForm it puts no blank page
    // first; a test that checks "back" must do that itself.
    async openProfileScreen(): Promise<void> {
      await page.goto(new URL('/profile-management-screen', app.url).href);
      await page.getByRole('tab', { name: 'Aperçu' }).waitFor();
    },
    // Fills all four fields with values the form accepts, so that the button to continue can be
    // pressed. Tests of a bad value call this first and then overwrite one field, which leaves
    // that field as the single cause of a refusal.
    async fillForm(name = 'Awa Mbuyi'): Promise<void> {
      await field('Nom complet').fill(name);
      await field('Email').fill('awa@sante.cd');
      await field('Téléphone').fill('+243 998 765 432');
      await chooseRole('Sage-femme');
    },
    async expectAccessible(where: string): Promise<void> {
      // Let entrance transitions finish, so colours are measured as they are shown.
      await page.waitForTimeout(400);
      await expectNoAxeViolations(page, where);
    },
  };
}

/**
 * The repeated piece has 15 characters, so 667 copies give 10,005 and the slice cuts them to
 * 10,000. The cut falls after "Kabongo Mw", not on a space, so trim removes nothing and the length
 * stays exactly 10,000. Changing the name or the count can move the cut onto a space and shorten
 * the result.
 */
const LONG_NAME = 'Kabongo Mwamba '.repeat(667).slice(0, 10_000).trim();

describe('the profile form', () => {
  it('saves the hint\'s example number with "Sage-femme" and leaves the dashboard as the only screen', async ({
    app,
    phone,
  }) => {
    const { page, continueButton, openForm, fillForm } = await freshPage({ app, phone });
    await openForm();
    // isVisible answers at once and does not wait. It can be used here because openForm has
    // already waited for the form's heading; the counter then goes from 0/4 to 4/4 as the four
    // fields are filled.
    await expect(page.getByText('0/4').isVisible()).resolves.toBe(true);
    await fillForm();
    await expect(page.getByText('4/4').isVisible()).resolves.toBe(true);
    await continueButton().click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');

    // openForm put about:blank directly before the form in the history. Going back reaches it only
    // if the dashboard took over the form's entry; had the save added a new entry, back would show
    // the form again and the wait below would time out.
    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'about:');
    expect(page.url()).toBe('about:blank');
  });

  it('keeps organisation and province already stored when the form saves', async ({ app, phone }) => {
    const { page, field, continueButton, openForm, openProfileScreen, fillForm } = await freshPage({
      app,
      phone,
    });
    // Stores the two values the form has no field for in fillForm. If saving the form replaced the
    // whole profile instead of merging into it, both would be empty on the edit tab later.
    await seedStore(page, app.url, (seed) => seed.saveProfile({ organization: 'MSF', province: 'Kasaï' }));
    await openForm();
    await fillForm();
    await continueButton().click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');
    await openProfileScreen();
    await page.getByRole('tab', { name: 'Modifier Profil' }).click();
    await expect(field('Organisation').inputValue()).resolves.toBe('MSF');
    await expect(field('Province').inputValue()).resolves.toBe('Kasaï');
    await expect(field('Nom Complet').inputValue()).resolves.toBe('Awa Mbuyi');
  });

  it('refuses an e-mail with markup, shows it as typed text and stores nothing', async ({ app, phone }) => {
    const { page, alerts, field, path, continueButton, screenOf, openForm, openProfileScreen, fillForm } =
      await freshPage({ app, phone });
    await openForm();
    await fillForm();
    const markup = '<img src=x onerror=alert(1)>@a.b';
    // Overwrites the e-mail alone after a complete, valid fill. The other three fields stay valid,
    // so the disabled button can be put down to this value.
    await field('Email').fill(markup);
    await page.getByText('Email invalide').waitFor();
    await expect(field('Email').inputValue()).resolves.toBe(markup);
    await expect(continueButton().isDisabled()).resolves.toBe(true);
    // The Enter key is a second way to submit, which a disabled button alone does not rule out.
    // The path must still be the form's afterwards.
    await field('Email').press('Enter');
    expect(path()).toBe('/user-profile-form');
    await expect(screenOf('/user-profile-form').locator('img').count()).resolves.toBe(0);

    // A valid name was typed in the same form, so the heading 'Utilisateur' instead of 'Awa Mbuyi'
    // shows that the refused form stored no part of itself. The alerts are compared last, after
    // both screens have had the chance to run the markup.
    await openProfileScreen();
    await page.getByRole('heading', { name: 'Utilisateur' }).waitFor();
    expect(alerts).toEqual([]);
  });

  it('stores a 10,000-character name whole and keeps the header inside the screen', async ({
    app,
    phone,
  }) => {
    const { page, field, continueButton, screenOf, openForm, openProfileScreen, fillForm } = await freshPage({
      app,
      phone,
    });
    const long = LONG_NAME;
    await openForm();
    await fillForm(long);
    // scrollWidth grows with content that sticks out sideways, so a value of at most 393 means the
    // long name has not widened the page.
    await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(393);
    await continueButton().click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');

    await openProfileScreen();
    const heading = page.getByRole('heading', { level: 1 });
    // boundingBox gives null for a heading that is not visible. The optional chaining then yields
    // undefined, which the numeric matchers reject, so a missing heading fails the test instead of
    // slipping through.
    const box = await heading.boundingBox();
    expect(box?.width).toBeLessThanOrEqual(393);
    // Two lines at most: the header keeps its height whatever the name's length.
    expect(box?.height).toBeLessThan(80);
    await expect(heading.textContent()).resolves.toBe(long);
    const layer = screenOf('/profile-management-screen');
    // Measures the screen's own element as well, because one that clips its overflow would hide
    // the excess from the document's width, while its scrollWidth still counts it.
    await expect(layer.evaluate((element) => element.scrollWidth)).resolves.toBeLessThanOrEqual(393);
    await page.getByRole('tab', { name: 'Modifier Profil' }).click();
    await expect(field('Nom Complet').inputValue()).resolves.toHaveLength(long.length);
  });

  it('the dashboard greeting shows the saved name and role', async ({ app, phone }) => {
    const { page, continueButton, screenOf, openForm, fillForm } = await freshPage({ app, phone });
    await openForm();
    await fillForm();
    await continueButton().click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');
    const dashboard = screenOf('/home-dashboard');
    await dashboard.getByText('Awa Mbuyi').first().waitFor();
    await expect(dashboard.getByText('Sage-femme').first().isVisible()).resolves.toBe(true);
  });

  it('a 10,000-character name keeps the greeting inside the screen', async ({ app, phone }) => {
    const { page, continueButton, screenOf, openForm, fillForm } = await freshPage({ app, phone });
    await openForm();
    await fillForm(LONG_NAME);
    await continueButton().click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');
    const dashboard = screenOf('/home-dashboard');
    await dashboard.getByText('Sage-femme').first().waitFor();
    await expect(dashboard.evaluate((element) => element.scrollWidth)).resolves.toBeLessThanOrEqual(393);
  });

  it('a 10,000-character name keeps the certificate inside the screen', async ({ app, phone }) => {
    const { page, continueButton, screenOf, openForm, fillForm } = await freshPage({ app, phone });
    await seedStore(page, app.url, async (seed) => {
      await seed.completeSessions([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    });
    await openForm();
    await fillForm(LONG_NAME);
    await continueButton().click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');
    await page.goto(new URL('/certificate-preview-screen', app.url).href);
    const certificate = screenOf('/certificate-preview-screen');
    // A partial match is needed, as the element holds the long name and not just these two words.
    // Waiting for it first makes sure that the width is measured with the name in place.
    await certificate.getByText('Kabongo Mwamba', { exact: false }).first().waitFor();
    await expect(certificate.evaluate((element) => element.scrollWidth)).resolves.toBeLessThanOrEqual(393);
  });
});

describe('the profile management screen', () => {
  it('shows the header and the overview of the stored progress', async ({ app, phone }) => {
    const { page, screenOf, openProfileScreen } = await freshPage({ app, phone });
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Mbuyi', role: 'Sage-femme' });
      // Five of ten sessions give the expected '5/10' and '50%'. The second argument is 4, and
      // four out of five makes the expected '80%'.
      await seed.completeSessions([1, 2, 3, 4, 5], 4);
    });
    await openProfileScreen();
    await page.getByRole('heading', { name: 'Awa Mbuyi' }).waitFor();
    // The dashboard below shows some of the same texts, so the queries stay on this screen.
    const profileScreen = screenOf('/profile-management-screen');
    await expect(profileScreen.getByText('Sage-femme').isVisible()).resolves.toBe(true);
    for (const text of ['5/10', '80%', '50%', 'Débutant', 'Engagé', 'Excellence']) {
      await expect(profileScreen.getByText(text, { exact: true }).first().isVisible()).resolves.toBe(true);
    }
    // count does not wait, so a zero would also come from a screen that has not rendered yet. The
    // loop above has already seen the other texts, which makes this zero meaningful.
    await expect(profileScreen.getByText('Expert', { exact: true }).count()).resolves.toBe(0);
    const activities = profileScreen
      .getByRole('region', { name: 'Activités Récentes' })
      .getByRole('listitem');
    await expect(activities.count()).resolves.toBe(5);
  });

  it('shows stored markup as plain text in the header and the inputs', async ({ app, phone }) => {
    const { page, alerts, field, screenOf, openProfileScreen } = await freshPage({ app, phone });
    // Writes the markup straight into the store, past the form and its checks, so the test depends
    // on how the screen renders a value and not on what the form lets in.
    await seedStore(page, app.url, (seed) =>
      seed.saveProfile({
        fullName: '<b>Awa</b><img src=x onerror=alert(1)>',
        role: '<script>alert(2)</script>',
      }),
    );
    await openProfileScreen();
    const header = screenOf('/profile-management-screen').locator('header');
    await expect(header.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
      '<b>Awa</b><img src=x onerror=alert(1)>',
    );
    await expect(header.getByText('<script>alert(2)</script>').isVisible()).resolves.toBe(true);
    // If the values had been parsed as HTML, these elements would exist in the header. The exact
    // text above and the zero here together show that the markup stayed text.
    await expect(header.locator('b, img, script').count()).resolves.toBe(0);
    await page.getByRole('tab', { name: 'Modifier Profil' }).click();
    await expect(field('Nom Complet').inputValue()).resolves.toBe('<b>Awa</b><img src=x onerror=alert(1)>');
    expect(alerts).toEqual([]);
  });

  it('keeps an edited organisation after a save and a reload', async ({ app, phone }) => {
    const { page, field, openProfileScreen } = await freshPage({ app, phone });
    await seedStore(page, app.url, (seed) =>
      seed.saveProfile({ fullName: 'Awa Mbuyi', organization: 'MSF' }),
    );
    await openProfileScreen();
    await page.getByRole('tab', { name: 'Modifier Profil' }).click();
    await field('Organisation').fill('Croix-Rouge');
    await page.getByRole('button', { name: 'Sauvegarder les Modifications' }).click();
    // The message tells that the save is done. Reloading before it appears could cut the save
    // short and make the test fail now and then.
    await page.getByText('Profil sauvegardé avec succès').waitFor();

    await page.reload();
    await page.getByRole('tab', { name: 'Modifier Profil' }).click();
    await expect(field('Organisation').inputValue()).resolves.toBe('Croix-Rouge');
    await expect(field('Nom Complet').inputValue()).resolves.toBe('Awa Mbuyi');
  });

  it('stores a turned switch at once, and keeps the notifications switch off where reminders cannot come', async ({
    app,
    phone,
  }) => {
    const { page, openProfileScreen } = await freshPage({ app, phone });
    await openProfileScreen();
    const settings = () => page.getByRole('tab', { name: 'Paramètres' }).click();
    const offline = () => page.getByRole('switch', { name: 'Mode Hors Ligne' });
    const notifications = () => page.getByRole('switch', { name: 'Notifications' });

    await settings();
    await offline().click();
    await page.getByText('Paramètre enregistré').waitFor();
    // A browser tab, not the installed app: no periodic background sync, so no reminders, and the card says so.
    await expect(notifications().isChecked()).resolves.toBe(false);
    await expect(notifications().isDisabled()).resolves.toBe(true);
    await page.getByText("Installez l'application pour recevoir des rappels.").waitFor();

    await page.reload();
    await settings();
    // One click on a fresh profile must leave the switch on after the reload, so it starts off and
    // its new state was stored without any save button. The locators are looked up again on use,
    // so they work on the reloaded page too.
    await expect(offline().isChecked()).resolves.toBe(true);
    await expect(notifications().isChecked()).resolves.toBe(false);
  });

  it('exports the stored data as a JSON download with the profile inside', async ({ app, phone }) => {
    const { page, openProfileScreen } = await freshPage({ app, phone });
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Mbuyi', organization: 'MSF' });
      await seed.completeSessions([1]);
    });
    await openProfileScreen();
    await page.getByRole('tab', { name: 'Paramètres' }).click();
    // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
    // nothing has asked for a download yet, and starting it after the click could miss the event.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter Mes Données' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^sanavo-donnees-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(readFileSync(await file.path(), 'utf8'));
    expect(data.profile).toMatchObject({ fullName: 'Awa Mbuyi', organization: 'MSF' });
    expect(data.progress).toHaveLength(1);
    await page.getByText('Données exportées').waitFor();
  });

  it('deletes everything after confirmation and leaves the dashboard as the only screen', async ({
    app,
    phone,
  }) => {
    const { page, screenOf, openProfileScreen } = await freshPage({ app, phone });
    await seedStore(page, app.url, async (seed) => {
      await seed.saveProfile({ fullName: 'Awa Mbuyi', role: 'Sage-femme' });
      await seed.completeSessions([1, 2]);
    });
    // Comes after the seeding, so that the blank page is the entry right before the profile
    // screen. Going back after the deletion then lands on it only if the dashboard replaced the
    // profile screen.
    await page.goto('about:blank');
    await openProfileScreen();
    await page.getByRole('tab', { name: 'Paramètres' }).click();
    await page.getByRole('button', { name: 'Supprimer Mon Compte' }).click();
    // The search stays inside the dialog because names match by substring: on the whole page
    // 'Supprimer' would also fit the button 'Supprimer Mon Compte'.
    await page
      .getByRole('dialog', { name: 'Supprimer le compte' })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');
    await page.getByText('Compte supprimé').waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.protocol === 'about:');

    await openProfileScreen();
    await page.getByRole('heading', { name: 'Utilisateur' }).waitFor();
    await expect(screenOf('/profile-management-screen').getByText('0/10').isVisible()).resolves.toBe(true);
    await expect(page.getByText('Aucune activité récente').isVisible()).resolves.toBe(true);
    await page.getByRole('tab', { name: 'Paramètres' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exporter Mes Données' }).click();
    const data = JSON.parse(readFileSync(await (await download).path(), 'utf8'));
    // Extra keys are allowed by toMatchObject, but an empty array matches nothing except an empty
    // array. The export therefore proves that both lists were emptied and not just hidden on the
    // screens.
    expect(data).toMatchObject({ profile: null, settings: null, progress: [], activities: [] });
  });

  it('after deletion the dashboard greets "Utilisateur"', async ({ app, phone }) => {
    const { page, screenOf, openProfileScreen } = await freshPage({ app, phone });
    await seedStore(page, app.url, (seed) => seed.saveProfile({ fullName: 'Awa Mbuyi', role: 'Sage-femme' }));
    await openProfileScreen();
    await page.getByRole('tab', { name: 'Paramètres' }).click();
    await page.getByRole('button', { name: 'Supprimer Mon Compte' }).click();
    await page
      .getByRole('dialog', { name: 'Supprimer le compte' })
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await page.waitForURL((url) => url.pathname === '/home-dashboard');
    const dashboard = screenOf('/home-dashboard');
    await dashboard.getByText('Utilisateur').first().waitFor();
    await expect(dashboard.getByText('Awa Mbuyi').count()).resolves.toBe(0);
  });

  it('shows the default avatar for a photo address that is not an image', async ({ app, phone }) => {
    const { page, screenOf, openProfileScreen } = await freshPage({ app, phone });
    await seedStore(page, app.url, (seed) =>
      seed.saveProfile({ fullName: 'Awa', profileImageUrl: 'https://photos.example.org/awa.png' }),
    );
    // Must be in place before the screen asks for the photo. The answer has status 200 but carries
    // HTML, so the address responds normally and it is the decoding as an image that fails.
    await page.route('https://photos.example.org/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Bonjour</p>' }),
    );
    await openProfileScreen();
    const header = screenOf('/profile-management-screen').locator('header');
    await header.locator('img').waitFor({ state: 'detached' });
    await expect(header.getByTestId('default-avatar').isVisible()).resolves.toBe(true);
  });
});

describe('accessibility', () => {
  // `for` hands over the scheme as the first argument and the fixtures as the second, whereas
  // `each` would pass no fixtures. The scheme also fills the %s of the title.
  it.for(['light', 'dark'] as const)(
    'axe finds nothing on the form, the tabs, the dialogs and the sheets (%s)',
    async (scheme, { app, phone }) => {
      // Without the worker, its "ready offline" snack bar (not this screen's) stays out of the measure.
      const { page, field, roleButton, openForm, openProfileScreen, expectAccessible } = await freshPage(
        { app, phone },
        scheme,
        'block',
      );
      await seedStore(page, app.url, async (seed) => {
        await seed.saveProfile({ fullName: 'Awa Mbuyi', role: 'Sage-femme', organization: 'MSF' });
        await seed.completeSessions([1, 2, 3, 4, 5], 4);
      });
      await openForm();
      await expectAccessible('empty form');
      // A one-letter name and an e-mail without a domain bring up the form's messages, so their
      // colours and labels are scanned too.
      await field('Nom complet').fill('A');
      await field('Email').fill('awa@');
      await field('Téléphone').fill('+243 998 765 432');
      await expectAccessible('form with messages');
      await roleButton().click();
      await page.getByRole('dialog', { name: 'Rôle dans le secteur de la santé' }).waitFor();
      await expectAccessible('role sheet');
      await page.getByRole('button', { name: 'Annuler' }).click();

      await openProfileScreen();
      await expectAccessible('overview tab');
      await page.getByRole('tab', { name: 'Modifier Profil' }).click();
      await expectAccessible('edit tab');
      await page.getByRole('tab', { name: 'Paramètres' }).click();
      await expectAccessible('settings tab');

      await page.getByRole('button', { name: 'Changer le Mot de Passe' }).click();
      const password = page.getByRole('dialog', { name: 'Changer le mot de passe' });
      await password.waitFor();
      await expectAccessible('password dialog');
      await password.getByRole('button', { name: 'OK' }).click();
      await password.waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Supprimer Mon Compte' }).click();
      const remove = page.getByRole('dialog', { name: 'Supprimer le compte' });
      await remove.waitFor();
      await expectAccessible('delete dialog');
      // Cancelling keeps the profile, which the photo sheet is opened on next. The wait afterwards
      // is needed because the dialog would otherwise cover the button.
      await remove.getByRole('button', { name: 'Annuler' }).click();
      await remove.waitFor({ state: 'hidden' });

      await page.getByRole('button', { name: 'Modifier la photo de profil' }).click();
      await page.getByRole('dialog', { name: 'Modifier la photo de profil' }).waitFor();
      await expectAccessible('photo sheet');
    },
  );
});
