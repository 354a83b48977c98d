/*
 * Gives the certificate screen its share, download and print callbacks together with the state of
 * an information dialog. Each callback gives haptic feedback, calls one of the injected services
 * and turns the result into a message. Downloading has a second way out: when the PDF fails, the
 * plain text goes to the clipboard.
 */
import { useCallback, useState } from 'react';
import {
  type CertificateView,
  pdfFileName,
  plainTextCertificate,
  shareText,
} from '../../../core/services/certificate_texts';
import { text } from '../../../i18n/text';
import { copyText } from '../../../platform/clipboard';
import { debugLog, errorText } from '../../../platform/debug_log';
import { downloadBlob } from '../../../platform/file_download';
import { Haptics } from '../../../platform/haptics';
import { printPage } from '../../../platform/print';
import { useNotifier } from '../../../widgets/notifier';

/** The browser services the actions use; tests pass their own. */
export interface CertificateActionServices {
  /**
   * Resolves to false when the copy did not work, which the callers turn into an error message.
   */
  readonly copyText: (text: string) => Promise<boolean>;
  readonly makePdf: (certificate: CertificateView) => Promise<Blob>;
  readonly download: (blob: Blob, fileName: string) => void;
  /** False where the browser cannot print. */
  readonly print: () => boolean;
}

/**
 * Kept outside the hook so that the default is the same object on every render; a new one each
 * time would give the callbacks new identities.
 */
const browserServices: CertificateActionServices = {
  copyText,
  // The PDF module is loaded on the first download, and a failed load rejects just like a failed
  // build.
  makePdf: async (certificate) =>
    (await import('../../../core/services/certificate_pdf')).createCertificatePdf(certificate),
  download: downloadBlob,
  print: printPage,
};

/** Share, download and print, each reporting its outcome in a snack bar. */
export function useCertificateActions(
  certificate: CertificateView,
  services: CertificateActionServices = browserServices,
) {
  const [infoDialogOpen, setInfoDialogOpen] = useState(false);
  const { success: _showSuccessSnackBar, error: _showErrorSnackBar } = useNotifier();

  const _shareCertificate = useCallback(async () => {
    Haptics.lightImpact();
    if (await services.copyText(shareText(certificate)))
      _showSuccessSnackBar(text('certificatePreview.shareCopied'));
    else _showErrorSnackBar(text('certificatePreview.shareFailed'));
  }, [certificate, services, _showSuccessSnackBar, _showErrorSnackBar]);

  const _generatePDFContent = useCallback(() => plainTextCertificate(certificate), [certificate]);

  /** The PDF when it can be made; else its text on the clipboard; else an error. */
  const _downloadPDF = useCallback(async () => {
    Haptics.lightImpact();
    try {
      // Making and downloading share one try, so an error in either leads to the clipboard
      // fallback below.
      const pdf = await services.makePdf(certificate);
      services.download(pdf, pdfFileName(certificate));
      _showSuccessSnackBar(text('certificatePreview.pdfDownloaded'));
      // Without this return a successful download would also overwrite the clipboard.
      return;
    } catch (error) {
      debugLog(`Error making the certificate PDF: ${errorText(error)}`);
    }
    if (await services.copyText(_generatePDFContent()))
      _showSuccessSnackBar(text('certificatePreview.textCopied'));
    else _showErrorSnackBar(text('certificatePreview.downloadFailed'));
  }, [certificate, services, _generatePDFContent, _showSuccessSnackBar, _showErrorSnackBar]);

  const _showInfoDialog = useCallback(() => setInfoDialogOpen(true), []);

  const _printCertificate = useCallback(() => {
    Haptics.lightImpact();
    try {
      // False opens the dialog instead of an error; an exception gives the snack bar, and a print
      // that starts shows no message here.
      if (!services.print()) _showInfoDialog();
    } catch (error) {
      debugLog(`Error printing the certificate: ${errorText(error)}`);
      _showErrorSnackBar(text('certificatePreview.printFailed'));
    }
  }, [services, _showInfoDialog, _showErrorSnackBar]);

  return {
    _shareCertificate,
    _downloadPDF,
    _printCertificate,
    _generatePDFContent,
    infoDialogOpen,
    closeInfoDialog: useCallback(() => setInfoDialogOpen(false), []),
  };
}
