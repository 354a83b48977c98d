/** What every rendering of the certificate (frame, details, copied texts, QR code, PDF) is drawn from. */
export interface CertificateView {
  readonly participantName: string;
  readonly role: string;
  readonly courseTitle: string;
  /** A percentage, not rounded. */
  readonly finalScore: number;
  /** Already written for display, like "15 Décembre 2024". */
  readonly completionDate: string;
  readonly verificationId: string;
  /** The organisation's verification page for this certificate, when the learner has joined one. */
  readonly verificationAddress?: string | null;
}

export const ISSUER = 'Orvela Formation Humanitaire';

/** The score with exactly one decimal and a point: 94.5 gives "94.5%", 80 gives "80.0%". */
export function scoreText(finalScore: number): string {
  return `${finalScore.toFixed(1)}%`;
}

/** The name as the certificate prints it: upper case, character by character. */
export function nameInCapitals(name: string): string {
  return name.toUpperCase();
}

/** The text "Partager" puts on the clipboard; not trimmed, it ends with six spaces. */
export function shareText(view: CertificateView): string {
  return [
    '🎓 CERTIFICAT DE FORMATION Orvela 🎓',
    '',
    `Nom: ${view.participantName}`,
    `Formation: ${view.courseTitle}`,
    `Score: ${scoreText(view.finalScore)}`,
    `Date: ${view.completionDate}`,
    '',
    `Certificat vérifié par ${ISSUER}`,
    `ID: ${view.verificationId}`,
    '      ',
  ].join('\n');
}

const RULE = '═'.repeat(55);

/** The certificate as plain text, copied when no PDF can be made; not trimmed, it ends with four spaces. */
export function plainTextCertificate(view: CertificateView): string {
  return [
    RULE,
    `${' '.repeat(20)}CERTIFICAT DE FORMATION`,
    `${' '.repeat(27)}Orvela`,
    RULE,
    '',
    'Ceci certifie que:',
    '',
    `${' '.repeat(20)}${nameInCapitals(view.participantName)}`,
    '',
    'a terminé avec succès la formation:',
    '',
    `${' '.repeat(20)}${view.courseTitle}`,
    '',
    `Score final: ${scoreText(view.finalScore)}`,
    `Date de completion: ${view.completionDate}`,
    '',
    `Signature numérique: ${ISSUER}`,
    `ID de vérification: ${view.verificationId}`,
    '',
    RULE,
    '    ',
  ].join('\n');
}

/**
 * What the QR code holds: short plain lines that any phone camera shows as they are, so a reader can compare
 * them with the printed certificate, even offline. When the learner has joined an organisation, the last line is
 * the address where its server confirms the certificate.
 */
export function qrSummary(view: CertificateView): string {
  return [
    `Certificat de formation - ${ISSUER}`,
    `Nom: ${view.participantName}`,
    `Formation: ${view.courseTitle}`,
    `Score: ${scoreText(view.finalScore)}`,
    `Date: ${view.completionDate}`,
    `ID de vérification: ${view.verificationId}`,
    ...(view.verificationAddress ? [`Vérifier: ${view.verificationAddress}`] : []),
  ].join('\n');
}

/** The name of the downloaded PDF. */
export function pdfFileName(view: CertificateView): string {
  return `certificat-${view.verificationId}.pdf`;
}
