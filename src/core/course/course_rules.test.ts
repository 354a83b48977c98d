/*
 * Checks the learner-facing course sentences in French, English and Swahili against literal texts,
 * so changing a course number or a translation fails here.
 */
import { describe, expect, it } from 'vitest';
import { switchLanguage } from '../../i18n/app_intl';
import { certificateLockedMessage, passMarkText, unlockRequirement } from './course_rules';

describe('the course rules in words', () => {
  it.each([
    [
      'fr',
      '80% (4/5)',
      'Complétez au moins 9 sessions pour obtenir votre certificat',
      'Terminer la session 3 avec 80% minimum',
    ],
    [
      'en',
      '80% (4/5)',
      'Complete at least 9 sessions to get your certificate',
      'Finish session 3 with at least 80%',
    ],
    [
      'sw',
      '80% (4/5)',
      'Kamilisha angalau vipindi 9 ili kupata cheti chako',
      'Maliza kipindi 3 kwa angalau 80%',
    ],
  ])(
    'in %s: the pass mark, the certificate lock and a session lock',
    async (language, mark, certificate, lock) => {
      // The sentences follow the language shown, so the switch must finish first.
      await switchLanguage(language);
      // The score comes from 80 / 100 * 5 = 4; the argument 3 is the session still to be passed.
      expect([passMarkText(), certificateLockedMessage(), unlockRequirement(3)]).toEqual([
        mark,
        certificate,
        lock,
      ]);
    },
  );
});
