// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { plainTextCertificate, shareText } from '../../../core/services/certificate_texts';
import { captureDebugLog } from '../../../platform/debug_log';
import { createCertificateView } from '../../../testing/factories';
import { renderScreen } from '../../../testing/render';
import { CertificateActionsBar } from './certificate_actions_bar';
import type { CertificateActionServices } from './use_certificate_actions';

/**
 * The ID is spelled out because the PDF's expected file name is built from it.
 */
const certificate = createCertificateView({ participantName: 'Awa Kabila', verificationId: 'ORV-24680' });

/**
 * Builds new mocks on each call, so call counts never carry over between tests. The defaults
 * describe a browser where everything works, and `fields` is spread last so a case can replace one
 * of them. `satisfies` checks the shape while keeping the mock types.
 */
function services(fields: Partial<CertificateActionServices> = {}) {
  return {
    copyText: vi.fn(async () => true),
    makePdf: vi.fn(async () => new Blob(['%PDF-1.7'], { type: 'application/pdf' })),
    download: vi.fn(),
    print: vi.fn(() => true),
    ...fields,
  } satisfies CertificateActionServices;
}

function renderBar(given: CertificateActionServices) {
  renderScreen(<CertificateActionsBar certificate={certificate} services={given} />);
}

describe('CertificateActionsBar', () => {
  it.each([
    [true, 'Certificat copié pour partage'],
    [false, 'Erreur lors du partage'],
  ])('"Partager" copies the share text (clipboard works: %s) and says "%s"', async (copied, message) => {
    const given = services({ copyText: vi.fn(async () => copied) });
    renderBar(given);
    await userEvent.click(screen.getByRole('button', { name: 'Partager' }));
    // The expected text comes from the same function the app uses, so this checks which text is
    // copied and not its wording.
    expect(given.copyText).toHaveBeenCalledWith(shareText(certificate));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  it('"Télécharger" offers the PDF as certificat-<ID>.pdf and copies nothing', async () => {
    const given = services();
    renderBar(given);
    await userEvent.click(screen.getByRole('button', { name: 'Télécharger' }));
    expect(await screen.findByText('Certificat PDF téléchargé')).toBeTruthy();
    expect(given.makePdf).toHaveBeenCalledWith(certificate);
    expect(given.download).toHaveBeenCalledWith(expect.any(Blob), 'certificat-ORV-24680.pdf');
    // Copying is the fallback for a failed PDF, so it must stay untouched when the PDF succeeds.
    expect(given.copyText).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'Contenu du certificat copié'],
    [false, 'Erreur lors du téléchargement'],
  ])(
    'without a PDF, copies the plain-text certificate (clipboard works: %s) and says "%s"',
    async (copied, message) => {
      // Capturing starts before the click so that the failure's log line lands in this array.
      const log = captureDebugLog();
      const given = services({
        makePdf: vi.fn(async () => {
          // Thrown inside an async function, this reaches the caller as a rejected promise.
          throw new Error('no memory');
        }),
        copyText: vi.fn(async () => copied),
      });
      renderBar(given);
      await userEvent.click(screen.getByRole('button', { name: 'Télécharger' }));
      // Waiting for the message first ensures the fallback has run before the mocks and the log
      // are checked.
      expect(await screen.findByText(message)).toBeTruthy();
      expect(given.copyText).toHaveBeenCalledWith(plainTextCertificate(certificate));
      expect(given.download).not.toHaveBeenCalled();
      // The exact match means one line in both cases: a clipboard that then refuses the text adds
      // no second entry.
      expect(log).toEqual(['Error making the certificate PDF: no memory']);
    },
  );

  it('"Imprimer" prints where the browser can, and shows no dialog', async () => {
    const given = services();
    renderBar(given);
    await userEvent.click(screen.getByRole('button', { name: 'Imprimer' }));
    expect(given.print).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Imprimer" explains in the "Impression" dialog where the browser cannot print; "OK" closes it', async () => {
    // A false result means that printing is not available, which opens the dialog; it is not
    // treated as an error.
    renderBar(services({ print: vi.fn(() => false) }));
    await userEvent.click(screen.getByRole('button', { name: 'Imprimer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Impression' });
    expect(dialog.textContent).toContain(
      "La fonction d'impression sera disponible prochainement sur mobile.",
    );
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog may leave the document some time after the click, so its absence is polled for.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('reports a failing print as "Erreur lors de l\'impression"', async () => {
    captureDebugLog();
    renderBar(
      services({
        print: vi.fn(() => {
          // Unlike the false result above, a throw is reported in a snack bar. It is synchronous
          // here, since `print` returns a plain boolean and no promise.
          throw new Error('blocked');
        }),
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Imprimer' }));
    expect(await screen.findByText("Erreur lors de l'impression")).toBeTruthy();
  });
});
