import { percentageOf } from '../../core/course/quiz_score';
import { text } from '../../i18n/text';

export interface SharedScore {
  readonly sessionTitle: string;
  readonly score: number;
  readonly totalQuestions: number;
  readonly passed: boolean;
}

/** The text "Partager" copies or shares, in the language shown: nine lines, no line feed at the end. */
export function shareTextOf({ sessionTitle, score, totalQuestions, passed }: SharedScore): string {
  return text('results.share.text', {
    title: sessionTitle,
    score,
    total: totalQuestions,
    percentage: percentageOf(score, totalQuestions),
    passed: passed ? 'yes' : 'no',
  }).trim();
}
