import { describe, expect, it } from 'vitest';
import { shareTextOf } from './share_text';

describe('shareTextOf', () => {
  it.each([
    [
      'a pass at 4 of 5',
      { sessionTitle: 'Session 3: Coordination et Partenariats', score: 4, totalQuestions: 5, passed: true },
      '📚 Session: Session 3: Coordination et Partenariats\n📊 Score: 4/5 (80%)\n✅ Réussi',
    ],
    [
      'a fail at 2 of 5',
      { sessionTitle: 'Quiz pratique', score: 2, totalQuestions: 5, passed: false },
      '📚 Session: Quiz pratique\n📊 Score: 2/5 (40%)\n❌ Échoué',
    ],
  ])('%s: nine lines, ending on the hashtags with no trailing space or line feed', (_case, score, middle) => {
    expect(shareTextOf(score)).toBe(
      `🎓 Résultat du Quiz DMU-SSR\n\n${middle}\n\nFormation Orvela - Paquet Minimum d'Urgence pour la Santé Sexuelle et Reproductive\n\n#Orvela #DMU #SSR #Formation #Humanitaire`,
    );
    expect(shareTextOf(score).split('\n')).toHaveLength(9);
  });
});
