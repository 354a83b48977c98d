// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { AppSettings } from '../../core/models/app_settings';
import { DateTime } from '../../core/models/date_time';
import type { UserProfile } from '../../core/models/user_profile';
import { switchLanguage } from '../../i18n/app_intl';
import english from '../../i18n/catalogs/en.json';
import lingala from '../../i18n/catalogs/ln.json';
import swahili from '../../i18n/catalogs/sw.json';
import { captureDebugLog } from '../../platform/debug_log';
import { createProfile } from '../../testing/factories';
import { createFakeNavigator, renderScreen } from '../../testing/render';
import { failStoreWrites, startTestServices } from '../../testing/test_services';
import ProfileManagementScreen from './profile_management_screen';
import { exportFileName } from './use_profile_management_state';

/**
 * `vi.mock` is moved above the imports, so the list its factory uses has to be hoisted as well; an
 * ordinary constant would not be initialised in time.
 */
const downloads = vi.hoisted(() => ({ files: [] as { blob: Blob; name: string }[] }));
// Records downloads instead of starting them. `downloads.files` is looked up on each call, so the
// fresh array set before each test is the one that gets filled.
vi.mock('../../platform/file_download', () => ({
  downloadBlob: (blob: Blob, name: string) => downloads.files.push({ blob, name }),
}));

/**
 * Assigned anew before each test; the helpers read it when called, so they reach the current
 * instance.
 */
let database: DatabaseService;
/**
 * Months count from 0, so this is midnight UTC on 1 June 2024, the instant the export test expects
 * as text.
 */
const joinDate = new DateTime(Date.UTC(2024, 5, 1));

// The services must be running before a test stores data or renders, since both work on the same
// database.
beforeEach(async () => {
  captureDebugLog();
  downloads.files = [];
  database = await startTestServices();
});

// The service outlives a single test, so it is reset here to keep stored profiles and settings out
// of the next one.
afterEach(async () => {
  await DatabaseService.resetForTests();
});

/**
 * Stores a complete profile; `fields` is spread last so that a test can override single values.
 * Call it before `open` when the screen should start with the profile. The pull-to-reload test
 * deliberately does it the other way round.
 */
const storeProfile = (fields: Partial<ConstructorParameters<typeof UserProfile>[0]> = {}) =>
  database.saveUserProfile(
    createProfile({
      fullName: 'Awa Mbuyi',
      email: 'awa@sante.cd',
      phone: '0998765432',
      role: 'Sage-femme',
      organization: 'MSF',
      province: 'Kasaï',
      joinDate,
      ...fields,
    }),
  );

/**
 * Returns once the tab list is present, so tests can use the tabs straight away. Options such as a
 * fake navigator go on to `renderScreen`.
 */
async function open(options: Parameters<typeof renderScreen>[1] = {}) {
  const result = await renderScreen(<ProfileManagementScreen />, options);
  await screen.findByRole('tablist');
  return result;
}

describe('ProfileManagementScreen', () => {
  it('shows "Utilisateur", the default role and the default avatar without a profile, and the empty overview', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Utilisateur' })).toBeTruthy();
    expect(screen.getByText('Professionnel de santé')).toBeTruthy();
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
    // `getAllByText` tolerates a text that occurs several times, as "0" may in the statistics;
    // `getByText` would throw on a second match.
    for (const text of ['0/10', '0%', '0', '0 jours'])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByText('Complétez des sessions pour débloquer des badges!')).toBeTruthy();
    expect(screen.getByText('Aucune activité récente')).toBeTruthy();
  });

  it('shows the overview from stored progress: badges in order, the five newest activities', async () => {
    // Seven attempts at 4 of 5 give 7 completed sessions and an average of 80. That earns the
    // badges for 1 and 5 sessions and the one for a score of 80, which includes the limit itself.
    // Ten sessions and a streak of seven days are not reached.
    for (let n = 1; n <= 7; n++) {
      await database.recordQuizAttempt({
        sessionNumber: n,
        sessionTitle: `Titre ${n}`,
        score: 4,
        totalQuestions: 5,
      });
    }
    await open();
    expect(screen.getByText('7/10')).toBeTruthy();
    expect(screen.getByText('70%')).toBeTruthy();
    const badges = within(screen.getByRole('region', { name: 'Badges & Achievements' })).getAllByRole(
      'listitem',
    );
    // The text starts with the icon's name because the icon is rendered as text in the same list
    // item. Comparing the whole array checks the order too, and that no further badge appears.
    expect(badges.map((badge) => badge.textContent)).toEqual([
      'schoolDébutantPremière session',
      'trending_upEngagé5 sessions',
      'starsExcellenceScore >80%',
    ]);
    const rows = within(screen.getByRole('region', { name: 'Activités Récentes' })).getAllByRole('listitem');
    // Seven activities were recorded, so a length of five proves the list is cut.
    expect(rows).toHaveLength(5);
    expect(rows[0].textContent).toContain('4/5');
  });

  it('draws the header, the tabs, the overview and the edit tab in English, the stored role included', async () => {
    await storeProfile();
    for (let n = 1; n <= 7; n++)
      await database.recordQuizAttempt({
        sessionNumber: n,
        sessionTitle: `Titre ${n}`,
        score: 4,
        totalQuestions: 5,
      });
    // Switched before rendering, so the screen is drawn in English from the start while the stored
    // profile keeps its French role.
    await switchLanguage('en');
    const user = userEvent.setup();
    await open();
    // The store holds "Sage-femme"; finding the English label shows that a known role is
    // translated for display and not printed as stored.
    expect(screen.getByText(english['profileForm.role.midwife'])).toBeTruthy();
    for (const key of ['overview', 'edit', 'settings'] as const)
      expect(screen.getByRole('tab', { name: english[`profileScreen.tab.${key}`] })).toBeTruthy();
    const badges = within(screen.getByRole('region', { name: english['profileScreen.badges.title'] }));
    expect(badges.getByText(english['profileScreen.badge.beginner'])).toBeTruthy();
    // One plural form in English for one day of study, the other for none.
    expect(screen.getByText('1 day')).toBeTruthy();
    expect(screen.getByText(english['profileScreen.stats.averageScore'])).toBeTruthy();

    await user.click(screen.getByRole('tab', { name: english['profileScreen.tab.edit'] }));
    expect(screen.getByRole('textbox', { name: english['profileScreen.edit.fullName'] })).toBeTruthy();
    expect(screen.getByRole('button', { name: english['profileScreen.edit.save'] })).toBeTruthy();
  });

  it('keeps an edited organisation and the join date after a save, with the success message', async () => {
    await storeProfile();
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Modifier Profil' }));
    const organisation = screen.getByRole('textbox', { name: 'Organisation' });
    expect((organisation as HTMLInputElement).value).toBe('MSF');
    await user.clear(organisation);
    // The surrounding spaces are deliberate: the assertion on the stored value expects them back,
    // so this field is saved without trimming.
    await user.type(organisation, '  Croix-Rouge ');
    await user.click(screen.getByRole('button', { name: 'Sauvegarder les Modifications' }));

    expect(await screen.findByText('Profil sauvegardé avec succès')).toBeTruthy();
    const stored = await database.getUserProfile();
    expect(stored.organization).toBe('  Croix-Rouge ');
    expect(stored.fullName).toBe('Awa Mbuyi');
    // The test never touches the join date, so this guards against a save that rebuilds the
    // profile from the inputs and loses the rest. `toEqual` compares by content, as the value read
    // back need not be the same object.
    expect(stored.joinDate).toEqual(joinDate);
  });

  it('stores a turned switch and the language as they change, and the settings tab follows the language', async () => {
    // Sets the stored record; the language on display is separate state and is switched on the
    // next line. Both must agree, as they do after a normal start.
    await database.saveSettings(new AppSettings({ language: 'sw', offlineMode: false }));
    await switchLanguage('sw'); // as start-up does with the stored language
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: swahili['profileScreen.tab.settings'] }));
    // The selector shows each language under its own fixed name from the language table, so this
    // text is not looked up in the catalogue.
    expect(screen.getByRole('combobox', { name: swahili['settings.language'] }).textContent).toBe('Swahili');
    await user.click(screen.getByRole('switch', { name: swahili['settings.offlineMode.title'] }));
    expect(await screen.findByText(swahili['settings.saved'])).toBeTruthy();
    // Both fields are checked, because storing one changed setting must not reset the other.
    expect(await database.getSettings()).toMatchObject({ offlineMode: true, language: 'sw' });

    await user.click(screen.getByRole('combobox', { name: swahili['settings.language'] }));
    await user.click(await screen.findByRole('option', { name: 'Lingala' }));
    // The confirmation is expected in Lingala, so the new language must already be in force when
    // the message appears.
    expect(await screen.findByText(lingala['settings.saved'])).toBeTruthy();
    expect(await database.getSettings()).toMatchObject({ offlineMode: true, language: 'ln' });
    expect(screen.getByRole('heading', { name: lingala['settings.title'] })).toBeTruthy();
    expect(document.documentElement.lang).toBe('ln');

    await user.click(screen.getByRole('switch', { name: lingala['settings.offlineMode.title'] }));
    // Polls the store instead of waiting for the message, because the identical Lingala
    // confirmation of the previous change may still be on screen.
    await waitFor(async () => expect((await database.getSettings()).offlineMode).toBe(false));
  });

  it('shows the stored switches again, with a message, when a change cannot be stored', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    // Writes are made to fail once the screen is open, so the failure belongs to the change and
    // not to start-up or loading.
    failStoreWrites();
    const offline = screen.getByRole('switch', { name: 'Mode Hors Ligne' }) as HTMLInputElement;
    await user.click(offline);
    expect(await screen.findByText("Le paramètre n'a pas pu être enregistré")).toBeTruthy();
    // The click turned the switch on; off again means the screen went back to the stored value and
    // did not keep the unsaved one.
    expect(offline.checked).toBe(false);
    expect(document.documentElement.lang).toBe('fr');
  });

  // The test environment offers no way to send reminders, which is the case wanted here. What the
  // switch shows and what is stored differ on purpose: off and disabled on screen, still true in
  // the settings.
  it('keeps the notifications switch off where reminders cannot come, and says why', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    const notifications = screen.getByRole('switch', { name: 'Notifications' }) as HTMLInputElement;
    expect(notifications.checked).toBe(false);
    expect(notifications.disabled).toBe(true);
    // Ties the explanation to the disabled switch, so that a screen reader announces the reason
    // along with the control.
    expect(notifications.getAttribute('aria-describedby')).toBeTruthy();
    expect(screen.getByText('Ce navigateur ne peut pas envoyer de rappels.')).toBeTruthy();
    // The stored default stays what the record says.
    expect((await database.getSettings()).notificationsEnabled).toBe(true);
  });

  // "de" matches no entry of the language table, so `languageName` gives "Français" and
  // `languageCode` turns that into "fr". Saving without touching the language therefore replaces
  // the unknown code.
  it('saves an unknown language code back as "fr"', async () => {
    await database.saveSettings(new AppSettings({ language: 'de' }));
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Modifier Profil' }));
    await user.click(screen.getByRole('button', { name: 'Sauvegarder les Modifications' }));
    await screen.findByText('Profil sauvegardé avec succès');
    expect((await database.getSettings()).language).toBe('fr');
  });

  it('says a save failed instead of announcing success, and keeps the inputs', async () => {
    await storeProfile();
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Modifier Profil' }));
    // `type` appends to what the input holds, so "Kasaï" becomes "Kasaï Nord", the edit that must
    // survive the failed save.
    await user.type(screen.getByRole('textbox', { name: 'Province' }), ' Nord');
    // Has to come after `storeProfile`, which needs a working store itself.
    failStoreWrites();
    await user.click(screen.getByRole('button', { name: 'Sauvegarder les Modifications' }));
    expect(await screen.findByText('Erreur lors de la sauvegarde. Veuillez réessayer.')).toBeTruthy();
    // The error alone would not be enough: a success message shown beside it would also be wrong.
    expect(screen.queryByText('Profil sauvegardé avec succès')).toBeNull();
    expect((screen.getByRole('textbox', { name: 'Province' }) as HTMLInputElement).value).toBe('Kasaï Nord');
  });

  it('removes the photo from the sheet; the next save stores an empty reference', async () => {
    await storeProfile({ profileImageUrl: 'https://example.org/me.png' });
    const user = userEvent.setup();
    await open();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://example.org/me.png');
    await user.click(screen.getByRole('button', { name: 'Modifier la photo de profil' }));
    const sheet = await screen.findByRole('dialog', { name: 'Modifier la photo de profil' });
    await user.click(within(sheet).getByRole('button', { name: 'Supprimer' }));
    // The picture goes at once, before anything is saved.
    await waitFor(() => expect(document.querySelector('img')).toBeNull());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Removing the photo changes the screen's state alone; the stored address stays until the user
    // saves.
    expect((await database.getUserProfile()).profileImageUrl).toBe('https://example.org/me.png');

    await user.click(screen.getByRole('tab', { name: 'Modifier Profil' }));
    await user.click(screen.getByRole('button', { name: 'Sauvegarder les Modifications' }));
    await screen.findByText('Profil sauvegardé avec succès');
    // The removed photo is stored as an empty string, not as null or a missing field.
    expect((await database.getUserProfile()).profileImageUrl).toBe('');
  });

  it('shows the default avatar when the photo address is not an image', async () => {
    await storeProfile({ profileImageUrl: 'https://example.org/page.html' });
    await open();
    const image = document.querySelector('img') as HTMLImageElement;
    // jsdom does not load images by default, so the browser's error event has to be fired by hand.
    fireEvent.error(image);
    await waitFor(() => expect(document.querySelector('img')).toBeNull());
    expect(screen.getByTestId('default-avatar')).toBeTruthy();
  });

  // Both options answer with a message and nothing more is expected of them; each row pairs a
  // button's label with its text.
  it.each([
    ['Caméra', 'Fonctionnalité caméra bientôt disponible'],
    ['Galerie', 'Fonctionnalité galerie bientôt disponible'],
  ])('"%s" in the photo sheet only says "%s"', async (option, message) => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('button', { name: 'Modifier la photo de profil' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: option }));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('answers the password action with a one-button dialog that announces no e-mail', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    await user.click(screen.getByRole('button', { name: 'Changer le Mot de Passe' }));
    const dialog = await screen.findByRole('dialog', { name: 'Changer le mot de passe' });
    expect(dialog.textContent).toContain(
      "Aucun mot de passe n'est nécessaire : vos données restent sur cet appareil.",
    );
    // Comparing the full list of labels proves there is no second button, such as one to cancel or
    // send.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['OK']);
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('exports the stored data as a dated JSON file', async () => {
    await storeProfile();
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    await user.click(screen.getByRole('button', { name: 'Exporter Mes Données' }));
    // The message is awaited first, as the export is asynchronous and the recorded list could
    // still be empty right after the click.
    expect(await screen.findByText('Données exportées')).toBeTruthy();
    expect(downloads.files).toHaveLength(1);
    const [{ blob, name }] = downloads.files;
    // The expected name comes from the screen's own function; the pattern on the next line then
    // pins the visible format, which this comparison alone would not.
    expect(name).toBe(exportFileName(new Date()));
    expect(name).toMatch(/^sanavo-donnees-\d{4}-\d{2}-\d{2}\.json$/);
    // Reads the content back from the blob, so the file itself is checked and not just the call.
    const data = JSON.parse(await blob.text());
    // `toMatchObject` allows further profile fields. The join date must be written as ISO text in
    // UTC.
    expect(data.profile).toMatchObject({
      fullName: 'Awa Mbuyi',
      organization: 'MSF',
      joinDate: '2024-06-01T00:00:00.000Z',
    });
  });

  it('says when the export is impossible', async () => {
    // A null result stands for an export that could not be made. `Once` limits it to a single
    // call, after which the real method answers again.
    vi.spyOn(database, 'exportUserData').mockResolvedValueOnce(null);
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    await user.click(screen.getByRole('button', { name: 'Exporter Mes Données' }));
    expect(await screen.findByText('Export impossible')).toBeTruthy();
    // A failed export must not leave the user with an empty or broken file.
    expect(downloads.files).toHaveLength(0);
  });

  it('deletes everything after confirmation and leaves the dashboard alone', async () => {
    await storeProfile();
    await database.recordQuizAttempt({
      sessionNumber: 1,
      sessionTitle: 'Titre',
      score: 5,
      totalQuestions: 5,
    });
    // The fake navigator records calls without changing screens, so the test can go on querying
    // this screen after the account is deleted.
    const { navigator, calls } = createFakeNavigator({ stackDepth: 2 });
    const user = userEvent.setup();
    await open({ navigator });
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    await user.click(screen.getByRole('button', { name: 'Supprimer Mon Compte' }));
    const dialog = await screen.findByRole('dialog', { name: 'Supprimer le compte' });
    // Cancels first and checks that the profile is still there, so opening the dialog is shown to
    // delete nothing by itself.
    await user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect((await database.getUserProfile()).fullName).toBe('Awa Mbuyi');

    await user.click(screen.getByRole('button', { name: 'Supprimer Mon Compte' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Compte supprimé')).toBeTruthy();
    // The call that clears the stack matters: with an ordinary push, going back would return to
    // the profile of a deleted account.
    expect(calls).toContain('pushNamedAndRemoveUntil /home-dashboard');
    // Checked through the export because it gathers profile, settings, progress and activities in
    // one result. Null and empty lists mean that no records are left, not that they hold defaults.
    expect(await database.exportUserData()).toMatchObject({
      profile: null,
      settings: null,
      progress: [],
      activities: [],
    });
    // The ten sessions are course content, not user data, so the deletion must leave them in
    // place.
    expect(await database.getSessions()).toHaveLength(10);
  });

  it('says when the deletion is impossible and changes nothing', async () => {
    await storeProfile();
    const { navigator, calls } = createFakeNavigator({ stackDepth: 2 });
    const user = userEvent.setup();
    await open({ navigator });
    await user.click(screen.getByRole('tab', { name: 'Paramètres' }));
    // The profile has to be stored and the screen opened before this, or the set-up itself would
    // fail.
    failStoreWrites();
    await user.click(screen.getByRole('button', { name: 'Supprimer Mon Compte' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Supprimer' }));
    expect(await screen.findByText('Suppression impossible')).toBeTruthy();
    // Only calls starting with "pushNamed" are filtered, because closing the dialog may be
    // recorded as well. None may remain: the user stays on the screen when the deletion fails.
    expect(calls.filter((call) => call.startsWith('pushNamed'))).toEqual([]);
    expect((await database.getUserProfile()).fullName).toBe('Awa Mbuyi');
  });

  // Each row lists the complete sequence of navigator calls for one tap, in order. The first three
  // items expect two calls and "Profil" one, so an added, dropped or reordered call fails the row.
  it.each([
    ['Accueil', ['pushNamedAndRemoveUntil /home-dashboard', 'pushReplacement /home-dashboard']],
    ['Cours', ['push /course-list-screen', 'pushReplacement /course-list-screen']],
    ['Quiz', ['push /quiz-screen', 'pushReplacement /quiz-screen']],
    ['Profil', ['push /user-profile-form']],
  ])('the bottom bar\'s "%s" gives %j', async (label, expected) => {
    const { navigator, calls } = createFakeNavigator({ stackDepth: 2 });
    await open({ navigator });
    // Uses the element's own `click` inside `act`, so the resulting React updates are applied
    // before the calls are compared.
    await act(async () => {
      within(screen.getByRole('navigation')).getByRole('button', { name: label }).click();
    });
    expect(calls).toEqual(expected);
  });

  it('shows a 10,000-character name whole in the input and clamped in the header', async () => {
    // Six letters repeated 1,667 times make 10,002 characters, which `slice` cuts to exactly
    // 10,000.
    const long = 'Mwamba'.repeat(1667).slice(0, 10_000);
    await storeProfile({ fullName: long });
    const user = userEvent.setup();
    await open();
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading.textContent).toBe(long);
    // The clamp is a matter of style alone: the heading keeps the full text in the document, and
    // CSS limits what is seen to two lines.
    expect(heading.style.webkitLineClamp).toBe('2');
    await user.click(screen.getByRole('tab', { name: 'Modifier Profil' }));
    expect((screen.getByRole('textbox', { name: 'Nom Complet' }) as HTMLInputElement).value).toHaveLength(
      10_000,
    );
  });

  it('follows progress recorded while it is open, without touching the inputs', async () => {
    await storeProfile();
    const user = userEvent.setup();
    await open();
    await user.click(screen.getByRole('tab', { name: 'Modifier Profil' }));
    // Leaves an unsaved edit in the form, which the refresh caused by the new attempt must not
    // overwrite.
    await user.type(screen.getByRole('textbox', { name: 'Province' }), ' Nord');
    // The write comes from outside the screen, so `act` is needed for the updates it triggers to
    // be applied before the assertions.
    await act(async () => {
      await database.recordQuizAttempt({
        sessionNumber: 1,
        sessionTitle: 'Titre',
        score: 5,
        totalQuestions: 5,
      });
    });
    expect((screen.getByRole('textbox', { name: 'Province' }) as HTMLInputElement).value).toBe('Kasaï Nord');
    await user.click(screen.getByRole('tab', { name: 'Aperçu' }));
    // The overview was opened with no sessions done, so 1/10 proves it picked up the attempt
    // without being rendered afresh by the test.
    expect(await screen.findByText('1/10')).toBeTruthy();
  });

  it('reloads on a pull from the top', async () => {
    await open();
    // Stored after the screen is open, so the new name is expected from the reload.
    await storeProfile({ fullName: 'Nouveau nom' });
    const scroller = screen.getByRole('tab', { name: 'Aperçu' }).closest('main') as HTMLElement;
    // Imitates a finger moving down 160 pixels, from 100 to 260. The events must come in this
    // order: the start sets the reference point, and the release, with no touches left, ends the
    // pull.
    await act(async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 260 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    });
    expect(await screen.findByRole('heading', { name: 'Nouveau nom' })).toBeTruthy();
  });

  it('says when loading failed and keeps the defaults', async () => {
    // Fails a single read of the statistics, which is enough to test the path for a loading error.
    // The error's own text must appear in the message.
    vi.spyOn(database, 'getUserStatistics').mockRejectedValueOnce(new Error('disque illisible'));
    await open();
    expect(await screen.findByText('Erreur de chargement: disque illisible')).toBeTruthy();
    // After the failure the screen stays usable, with the default name and the count of an empty
    // overview.
    expect(screen.getByRole('heading', { name: 'Utilisateur' })).toBeTruthy();
    expect(screen.getByText('0/10')).toBeTruthy();
  });
});
