import { percentageOf } from '../../core/course/quiz_score';

export interface SharedScore {
  readonly sessionTitle: string;
  readonly score: number;
  readonly totalQuestions: number;
  readonly passed: boolean;
}

/** The text "Partager" copies or shares: nine lines, no line feed at the end. */
export function shareTextOf({ sessionTitle, score, totalQuestions, passed }: SharedScore): string {
  const pieces = [
    '🎓 Résultat du Quiz DMU-SSR\n',
    '\n',
    `📚 Session: ${sessionTitle}\n`,
    `📊 Score: ${score}/${totalQuestions} (${percentageOf(score, totalQuestions)}%)\n`,
    `${passed ? '✅ Réussi' : '❌ Échoué'}\n`,
    '\n',
    "Formation Orvela - Paquet Minimum d'Urgence pour la Santé Sexuelle et Reproductive\n",
    '\n',
    '#Orvela #DMU #SSR #Formation #Humanitaire\n    ',
  ];
  return pieces.join('').trim();
}
