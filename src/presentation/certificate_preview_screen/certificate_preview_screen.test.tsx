// @vitest-environment jsdom

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseService } from '../../core/database/database_service';
import { UserProfile } from '../../core/models/user_profile';
import { switchLanguage } from '../../i18n/app_intl';
import english from '../../i18n/catalogs/en.json';
import { captureDebugLog } from '../../platform/debug_log';
import { RouteNames } from '../../route_names';
import { createProfile } from '../../testing/factories';
import { createFakeNavigator, renderScreen } from '../../testing/render';
import { completeSessions, startTestServices } from '../../testing/test_services';
import CertificatePreviewScreen from './certificate_preview_screen';

let service: DatabaseService;

/**
 * Completes the sessions numbered from 1 to `count`: `complete(3)` passes [1, 2, 3]. It reads
 * `service` when called, so it works only once `beforeEach` has assigned the current test's
 * instance.
 */
const complete = (count: number) =>
  completeSessions(
    service,
    Array.from({ length: count }, (_, index) => index + 1),
    4,
  );

beforeEach(async () => {
  captureDebugLog();
  service = await startTestServices();
});

afterEach(async () => {
  // Without this the `navigator` stubbed for the clipboard in the first test would stay in place
  // for the tests after it.
  vi.unstubAllGlobals();
  await DatabaseService.resetForTests();
});

describe('CertificatePreviewScreen', () => {
  it("shows the learner's certificate with one verification ID on the frame, in the details and in the copy", async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await service.saveUserProfile(createProfile({ fullName: 'Awa Maëlle Kabila' }));
    await complete(9);
    const stored = await service.getCertificate();
    const id = stored?.verificationId ?? '';
    // A missing certificate would leave `id` empty, and an empty text could satisfy looser checks
    // further down; the pattern stops the test here instead.
    expect(id).toMatch(/^ORV-\d{5}$/);
    renderScreen(<CertificatePreviewScreen />);
    // The one-second pending state is timed with fake timers in the state hook's tests: on a loaded machine the
    // view may take longer than that to draw.

    const frame = await screen.findByRole('article', { name: 'Certificat de formation' });
    // The name was saved in mixed case and the frame shows it in capitals, while the copied text
    // checked at the end keeps it as it was typed.
    for (const text of ['AWA MAËLLE KABILA', 'Sage-femme', '80.0%', stored?.completionDate ?? '']) {
      expect(within(frame).getByText(text)).toBeTruthy();
    }
    expect(within(frame).getByText(`ID de vérification: ${id}`)).toBeTruthy();
    // Testing Library waits one second by default, no longer than the pending state itself, hence
    // the wider timeout.
    expect(await screen.findByText('Certificat validé et authentique', {}, { timeout: 3000 })).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Détails du certificat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Détails du Certificat' });
    expect(within(sheet).getByText(id)).toBeTruthy();
    expect(within(sheet).getByText('Validé ✓')).toBeTruthy();
    await userEvent.keyboard('{Escape}');
    // The sheet may leave the page some time after the key press, so its absence is polled for
    // before the next click.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    expect(await screen.findByText('Certificat copié pour partage')).toBeTruthy();
    // The line breaks on both sides require the ID to fill a line of the copy by itself, with
    // nothing after it.
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining(`\nID: ${id}\n`));
    expect(writeText).toHaveBeenCalledWith(expect.stringContaining('\nNom: Awa Maëlle Kabila\n'));
  });

  it('turns the banner red and the status to "Non valide" when the store no longer earns the certificate', async () => {
    await service.saveUserProfile(createProfile());
    await complete(9);
    const earned = await service.getCertificate();
    // The real certificate is read before the spy is set, since that call would otherwise use up
    // the single `earned` answer. The first read then yields the certificate, which draws the
    // frame, and each later one yields null, which is what turns the validation to invalid.
    vi.spyOn(service, 'getCertificate').mockResolvedValueOnce(earned).mockResolvedValue(null);
    renderScreen(<CertificatePreviewScreen />);
    await screen.findByRole('article', { name: 'Certificat de formation' });
    const red = await screen.findByText(
      'Certificat non valide : progression insuffisante',
      {},
      { timeout: 3000 },
    );
    // The state is an attribute on the text itself or on an element around it, so `closest` climbs
    // from the message to find it.
    expect(red.closest('[data-validation]')?.getAttribute('data-validation')).toBe('invalid');
    await userEvent.click(screen.getByRole('button', { name: 'Détails du certificat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Détails du Certificat' });
    expect(within(sheet).getByText('Non valide')).toBeTruthy();
    expect(within(sheet).queryByText('Certificat Vérifié')).toBeNull();
  });

  // Each row lacks one thing only: the first has a name but 8 sessions, one under the 9 needed,
  // and the second has the 9 sessions but an empty name. The columns are the case's name, the
  // profile, the sessions done, the texts expected, the button and the route it opens.
  it.each([
    [
      'eight sessions',
      { fullName: 'Awa Kabila' },
      8,
      ['Complétez au moins 9 sessions pour obtenir votre certificat', '8/10 sessions terminées'],
      'Voir les cours',
      RouteNames.courseList,
    ],
    [
      'no name',
      { fullName: '' },
      9,
      ['Complétez votre profil pour faire figurer votre nom sur le certificat'],
      'Compléter le profil',
      RouteNames.userProfileForm,
    ],
  ])(
    'with %s, says what is missing instead of the certificate and opens where to get it',
    async (_case, profile, sessions, texts, button, route) => {
      await service.saveUserProfile(new UserProfile(profile));
      await complete(sessions);
      const { navigator, calls } = createFakeNavigator();
      renderScreen(<CertificatePreviewScreen />, { navigator });
      // These waits must come before the absence checks: while the screen is still loading there
      // is no certificate or action either, so those checks would pass without proving anything.
      for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByRole('article')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Partager' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Détails du certificat' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: button }));
      // Comparing the whole list also rules out a second navigation or one of another kind.
      expect(calls).toEqual([`push ${route}`]);
    },
  );

  it('draws the screen around the certificate in English and keeps the certificate itself in French', async () => {
    // The language is switched before rendering, so the screen is in English from its first draw.
    // The interface's texts are taken from the English catalog and stay right when its wording
    // changes; the certificate's own are spelled out in French.
    await switchLanguage('en');
    await service.saveUserProfile(createProfile({ fullName: 'Awa Maëlle Kabila' }));
    await complete(9);
    renderScreen(<CertificatePreviewScreen />);

    const frame = await screen.findByRole('article', { name: 'Certificat de formation' });
    expect(within(frame).getByText('Ceci certifie que')).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1, name: english['certificatePreview.title'] })).toBeTruthy();
    const actions = screen.getByRole('region', { name: english['certificatePreview.actions'] });
    for (const key of ['share', 'download', 'print'] as const)
      expect(
        within(actions).getByRole('button', { name: english[`certificatePreview.${key}`] }),
      ).toBeTruthy();
    expect(
      await screen.findByText(english['certificatePreview.status.validated'], {}, { timeout: 3000 }),
    ).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: english['certificatePreview.details'] }));
    const sheet = await screen.findByRole('dialog', { name: english['certificatePreview.sheet.title'] });
    expect(within(sheet).getByText(english['certificatePreview.sheet.validated'])).toBeTruthy();
    expect(within(sheet).getByText(english['certificatePreview.sheet.levelValue'])).toBeTruthy();
  });

  it('counts the sessions done in Swahili while the certificate is not earned', async () => {
    await switchLanguage('sw');
    // No profile is saved here, and the session count is expected all the same: missing sessions
    // are reported even where there is no name yet.
    await complete(8);
    renderScreen(<CertificatePreviewScreen />);
    expect(await screen.findByText('Vipindi 8/10 vimekamilika')).toBeTruthy();
  });
});
