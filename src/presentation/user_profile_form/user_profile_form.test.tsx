// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseService } from '../../core/database/database_service';
import { DateTime } from '../../core/models/date_time';
import { switchLanguage } from '../../i18n/app_intl';
import swahili from '../../i18n/catalogs/sw.json';
import { captureDebugLog } from '../../platform/debug_log';
import { createProfile } from '../../testing/factories';
import { createFakeNavigator, renderScreen } from '../../testing/render';
import { failStoreWrites, startTestServices } from '../../testing/test_services';
import UserProfileForm from './user_profile_form';

let database: DatabaseService;

beforeEach(async () => {
  captureDebugLog();
  // Each test gets newly started services; the variable lets it seed the store before rendering
  // and read it back afterwards.
  database = await startTestServices();
});

afterEach(async () => {
  // The import at the top brings in only the type, which is gone at run time, so the class itself
  // is loaded here.
  const { DatabaseService } = await import('../../core/database/database_service');
  await DatabaseService.resetForTests();
});

/**
 * A function, so that each check finds the element as it is now. The French name means it serves
 * only tests that run in French.
 */
const progress = () => screen.getByRole('progressbar', { name: 'Profil utilisateur' });
const continueButton = () => screen.getByRole('button', { name: 'Continuer' });

/**
 * Fills the form as a learner would, in French. Passing null for the role leaves the form one
 * answer short.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, role: string | null = 'Sage-femme') {
  for (const [name, text] of [
    ['Nom complet', 'Awa Mbuyi'],
    ['Email', 'awa@sante.cd'],
    ['Téléphone', '+243 998 765 432'],
  ]) {
    const field = screen.getByRole('textbox', { name });
    // A field may already hold a stored answer, and typing would add to it.
    await user.clear(field);
    await user.type(field, text);
  }
  if (role) {
    await user.click(screen.getByRole('button', { name: /Rôle dans le secteur de la santé/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Rôle dans le secteur de la santé' });
    await user.click(within(sheet).getByRole('button', { name: role }));
    // Choosing a role closes the sheet; waiting for it to go keeps the next step from running with
    // the sheet still open.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  }
}

describe('UserProfileForm', () => {
  // Labels are looked up through the Swahili catalog, so a reworded translation does not break the
  // test. Only the typed answers and the stored role are written out.
  it('asks in Swahili, with its messages and roles, and stores the role as the certificate prints it', async () => {
    await switchLanguage('sw');
    const user = userEvent.setup();
    await renderScreen(<UserProfileForm />);
    expect(screen.getByRole('heading', { name: swahili['profileForm.title'] })).toBeTruthy();
    const name = screen.getByRole('textbox', { name: swahili['profileForm.fullName'] });
    // One letter is too short and brings up the message; the two typed next make it "Awa".
    await user.type(name, 'A');
    expect(screen.getByText(swahili['profileForm.error.nameShort'])).toBeTruthy();
    await user.type(name, 'wa');
    await user.type(screen.getByRole('textbox', { name: swahili['profileForm.email'] }), 'awa@sante.cd');
    await user.type(screen.getByRole('textbox', { name: swahili['profileForm.phone'] }), '0998765432');
    // A pattern rather than an exact name, because the button's name can hold more than the label,
    // such as the role already chosen.
    await user.click(screen.getByRole('button', { name: new RegExp(swahili['profileForm.role']) }));
    const sheet = await screen.findByRole('dialog', { name: swahili['profileForm.role'] });
    expect(within(sheet).getByRole('button', { name: swahili['profileForm.cancel'] })).toBeTruthy();
    await user.click(within(sheet).getByRole('button', { name: swahili['profileForm.role.midwife'] }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: swahili['profileForm.continue'] }));
    // The click returns before the save has finished, so the store is asked repeatedly. The button
    // pressed was the Swahili one, yet the French wording is what must be stored.
    await waitFor(async () => expect((await database.getUserProfile()).role).toBe('Sage-femme'));
  });

  it('starts empty at 0/4 with "Continuer" disabled, shows messages from the first keystroke', async () => {
    const user = userEvent.setup();
    await renderScreen(<UserProfileForm />);
    expect(screen.getByText('0/4')).toBeTruthy();
    expect(progress().getAttribute('aria-valuenow')).toBe('0');
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    // An empty field nobody has touched is not valid, but it shows no message either.
    expect(screen.queryByText('Le nom est requis')).toBeNull();

    const name = screen.getByRole('textbox', { name: 'Nom complet' });
    await user.type(name, 'A');
    expect(screen.getByText('Le nom doit contenir au moins 2 caractères')).toBeTruthy();
    // "Aw" reaches the two-character minimum, so the name becomes the first of the four valid
    // answers.
    await user.type(name, 'w');
    expect(screen.getByText('1/4')).toBeTruthy();
    // Clearing counts as a change, unlike the untouched start: the "required" message appears and
    // the count drops back to 0.
    await user.clear(name);
    expect(screen.getByText('Le nom est requis')).toBeTruthy();
    expect(screen.getByText('0/4')).toBeTruthy();
  });

  it('keeps "Continuer" off with three valid answers and turns it on with a role', async () => {
    const user = userEvent.setup();
    await renderScreen(<UserProfileForm />);
    // Leaves out the role, so three valid fields alone must not be enough.
    await fillForm(user, null);
    expect(screen.getByText('3/4')).toBeTruthy();
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);

    await user.click(screen.getByRole('button', { name: /Rôle dans le secteur de la santé/ }));
    const sheet = await screen.findByRole('dialog');
    // Nothing is selected yet, so there is nothing to confirm.
    expect((within(sheet).getByRole('button', { name: 'Valider' }) as HTMLButtonElement).disabled).toBe(true);
    // Picking a role is enough by itself: the sheet closes without "Valider" being pressed.
    await user.click(within(sheet).getByRole('button', { name: 'Sage-femme' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('4/4')).toBeTruthy();
    expect((continueButton() as HTMLButtonElement).disabled).toBe(false);

    // Opens the sheet a second time to check that it shows the role already held and can now be
    // confirmed.
    await user.click(screen.getByRole('button', { name: /Rôle dans le secteur de la santé/ }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByRole('button', { name: 'Sage-femme' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect((within(again).getByRole('button', { name: 'Valider' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    // Cancelling must leave the earlier choice in place.
    await user.click(within(again).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: /Sage-femme/ })).toBeTruthy();
  });

  it('saves into the stored profile, keeping what the form does not ask, then returns to the screen that opened it', async () => {
    const joinDate = new DateTime(Date.UTC(2024, 2, 5));
    // Stored before rendering, because the form looks for a profile when it mounts. The
    // organisation, province, photo and join date are the values that must survive the save.
    await database.saveUserProfile(
      createProfile({
        fullName: 'Ancien nom',
        organization: 'Croix-Rouge',
        province: 'Nord-Kivu',
        profileImageUrl: 'https://example.org/me.png',
        joinDate,
      }),
    );
    const { navigator, calls } = createFakeNavigator({ stackDepth: 3 });
    // Opened from the certificate, which asks for the name it lacks.
    Object.assign(navigator, {
      routes: [
        { name: '/', arguments: undefined, key: 'dashboard' },
        { name: '/certificate-preview-screen', arguments: undefined, key: 'certificate' },
        { name: '/user-profile-form', arguments: undefined, key: 'test' },
      ],
    });
    const user = userEvent.setup();
    await renderScreen(<UserProfileForm />, { navigator });
    // Waits for the stored name to arrive, so the answers typed next replace a filled form rather
    // than an empty one.
    await screen.findByDisplayValue('Ancien nom');
    await fillForm(user);
    await user.click(continueButton());

    // The certificate lies directly below the form, so a single pop is the only navigation
    // expected.
    await waitFor(() => expect(calls).toEqual(['pop']));
    const stored = await database.getUserProfile();
    // The first four values come from the form and the other four from the profile stored at the
    // start.
    expect({ ...stored }).toEqual({
      fullName: 'Awa Mbuyi',
      email: 'awa@sante.cd',
      phone: '+243 998 765 432',
      role: 'Sage-femme',
      organization: 'Croix-Rouge',
      province: 'Nord-Kivu',
      profileImageUrl: 'https://example.org/me.png',
      joinDate,
    });
  });

  // All four stored answers pass the checks, so the count reaches 4/4 without a keystroke.
  it('shows a stored profile filled in, ready to save as it is', async () => {
    await database.saveUserProfile(
      createProfile({ fullName: 'Awa Mbuyi', email: 'awa@sante.cd', phone: '0998765432', role: 'Docteur' }),
    );
    await renderScreen(<UserProfileForm />, { navigator: createFakeNavigator().navigator });
    // The profile is read asynchronously, so the first check waits; the others can look at once
    // because the fields are filled together.
    expect(await screen.findByDisplayValue('Awa Mbuyi')).toBeTruthy();
    expect(screen.getByDisplayValue('awa@sante.cd')).toBeTruthy();
    expect(screen.getByDisplayValue('0998765432')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Docteur/ })).toBeTruthy();
    expect(screen.getByText('4/4')).toBeTruthy();
    expect((continueButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('stays with the typed answers and says so when the profile is not stored', async () => {
    const { navigator, calls } = createFakeNavigator();
    const user = userEvent.setup();
    await renderScreen(<UserProfileForm />, { navigator });
    await fillForm(user);
    // Comes after the form is filled, so that the failing write is the save itself.
    failStoreWrites();
    await user.click(continueButton());

    expect(
      await screen.findByText('Erreur lors de la sauvegarde du profil. Veuillez réessayer.'),
    ).toBeTruthy();
    // A failed save must not navigate, or the learner would lose the typed answers.
    expect(calls).toEqual([]);
    expect((screen.getByRole('textbox', { name: 'Nom complet' }) as HTMLInputElement).value).toBe(
      'Awa Mbuyi',
    );
    // The button is on again, so the learner can retry without changing anything.
    expect((continueButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('refuses an e-mail with markup, shows it as text and stores nothing', async () => {
    const user = userEvent.setup();
    await renderScreen(<UserProfileForm />);
    // Starts from a complete form, so the e-mail entered next is the only reason for "Continuer"
    // to go off.
    await fillForm(user);
    const email = screen.getByRole('textbox', { name: 'Email' }) as HTMLInputElement;
    await user.clear(email);
    // The text holds no `{` or `[`, which `user.type` would read as special keys, so it is entered
    // letter for letter.
    await user.type(email, '<img src=x onerror=alert(1)>@a.b');
    expect(screen.getByText('Email invalide')).toBeTruthy();
    expect(email.value).toBe('<img src=x onerror=alert(1)>@a.b');
    // The field keeps the characters as its value, and no image element may come of them.
    expect(document.querySelector('img')).toBeNull();
    expect((continueButton() as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      // Submits the form directly, so the disabled button is not the only thing standing between
      // the bad e-mail and the store.
      email.form?.requestSubmit();
    });
    // This test saved no profile beforehand, so null shows that the submit stored nothing.
    expect(await database.exportUserData()).toMatchObject({ profile: null });
  });
});
