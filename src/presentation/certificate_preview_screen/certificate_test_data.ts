import type { CertificateView } from './certificate_texts';

/** A certificate for tests; pass only the fields a case is about. */
export function createCertificateView(fields: Partial<CertificateView> = {}): CertificateView {
  return {
    participantName: 'Awa Kabila',
    role: 'Sage-femme',
    courseTitle: "Formation en Santé Reproductive d'Urgence",
    finalScore: 94.5,
    completionDate: '15 Décembre 2024',
    verificationId: 'ORV-12345',
    ...fields,
  };
}
