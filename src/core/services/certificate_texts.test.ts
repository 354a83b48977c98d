import { describe, expect, it } from 'vitest';
import { createCertificateView } from '../../testing/factories';
import {
  nameInCapitals,
  pdfFileName,
  plainTextCertificate,
  qrSummary,
  scoreText,
  shareText,
} from './certificate_texts';

const learner = createCertificateView({
  participantName: 'Dr. Awa Maëlle Kabila',
  role: 'Infirmière',
  finalScore: 86.66666666666667,
  completionDate: '3 Août 2026',
  verificationId: 'ORV-40871',
});

describe('scoreText', () => {
  it.each([
    [80, '80.0%'],
    [94.5, '94.5%'],
    [86.66666666666667, '86.7%'],
    [100, '100.0%'],
    [0, '0.0%'],
  ])('writes %s as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('nameInCapitals', () => {
  it.each([
    ['Dr. Maëlle Durance', 'DR. MAËLLE DURANCE'],
    ['élodie çavuş', 'ÉLODIE ÇAVUŞ'],
    ['', ''],
  ])('writes %j as %j', (name, capitals) => {
    expect(nameInCapitals(name)).toBe(capitals);
  });
});

describe('shareText', () => {
  it("holds the learner's certificate line by line and ends with six spaces", () => {
    expect(shareText(learner).split('\n')).toEqual([
      '🎓 CERTIFICAT DE FORMATION Orvela 🎓',
      '',
      'Nom: Dr. Awa Maëlle Kabila',
      "Formation: Formation en Santé Reproductive d'Urgence",
      'Score: 86.7%',
      'Date: 3 Août 2026',
      '',
      'Certificat vérifié par Orvela Formation Humanitaire',
      'ID: ORV-40871',
      '      ',
    ]);
  });
});

describe('plainTextCertificate', () => {
  it('lays the certificate out in 21 lines between rules, the name in capitals', () => {
    const rule = '═'.repeat(55);
    expect(plainTextCertificate(learner).split('\n')).toEqual([
      rule,
      `${' '.repeat(20)}CERTIFICAT DE FORMATION`,
      `${' '.repeat(27)}Orvela`,
      rule,
      '',
      'Ceci certifie que:',
      '',
      `${' '.repeat(20)}DR. AWA MAËLLE KABILA`,
      '',
      'a terminé avec succès la formation:',
      '',
      `${' '.repeat(20)}Formation en Santé Reproductive d'Urgence`,
      '',
      'Score final: 86.7%',
      'Date de completion: 3 Août 2026',
      '',
      'Signature numérique: Orvela Formation Humanitaire',
      'ID de vérification: ORV-40871',
      '',
      rule,
      '    ',
    ]);
  });

  it('writes a score of 80 as 80.0% in both texts', () => {
    const view = createCertificateView({ finalScore: 80 });
    expect(plainTextCertificate(view)).toContain('\nScore final: 80.0%\n');
    expect(shareText(view)).toContain('\nScore: 80.0%\n');
  });
});

describe('qrSummary and pdfFileName', () => {
  it('summarise the name, course, score, date and ID for the QR code, and name the PDF by the ID', () => {
    expect(qrSummary(learner).split('\n')).toEqual([
      'Certificat de formation - Orvela Formation Humanitaire',
      'Nom: Dr. Awa Maëlle Kabila',
      "Formation: Formation en Santé Reproductive d'Urgence",
      'Score: 86.7%',
      'Date: 3 Août 2026',
      'ID de vérification: ORV-40871',
    ]);
    expect(pdfFileName(learner)).toBe('certificat-ORV-40871.pdf');
  });

  it('end the QR code with the organisation’s verification address when the learner has joined one', () => {
    const address = `https://formation.example.org/verify/${'a1'.repeat(16)}`;
    const lines = qrSummary({ ...learner, verificationAddress: address }).split('\n');
    expect(lines.slice(0, -1)).toEqual(qrSummary(learner).split('\n'));
    expect(lines.at(-1)).toBe(`Vérifier: ${address}`);
  });
});
