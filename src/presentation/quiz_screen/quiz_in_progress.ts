import { debugLog, errorText } from '../../platform/debug_log';

/**
 * A quiz being answered, kept in the tab's session storage so that a reload picks it up where it was; it goes
 * when the quiz is submitted or left. `opener` is the address of the screen the quiz was opened from.
 */
export interface QuizInProgress {
  readonly answers: readonly (number | null)[];
  readonly currentIndex: number;
  readonly opener: string | null;
}

const keyOf = (sessionNumber: number | null) => `sanavo.quiz.${sessionNumber ?? 'practice'}`;

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // A browser that refuses storage to the page throws on the mere access.
    return null;
  }
}

/**
 * The kept quiz of this session if it fits its questions (`optionCounts`, one per question); anything else
 * (nothing kept, another version's shape, answers out of range) is dropped, and the quiz starts afresh.
 */
export function readQuizInProgress(
  sessionNumber: number | null,
  optionCounts: readonly number[],
): QuizInProgress | null {
  const store = storage();
  const text = store?.getItem(keyOf(sessionNumber));
  if (!store || text == null) return null;
  try {
    const value = JSON.parse(text) as Partial<QuizInProgress> | null;
    const { answers, currentIndex, opener } = value ?? {};
    const fits =
      Array.isArray(answers) &&
      answers.length === optionCounts.length &&
      answers.every(
        (answer, index) =>
          answer === null || (Number.isInteger(answer) && answer >= 0 && answer < optionCounts[index]),
      ) &&
      Number.isInteger(currentIndex) &&
      (currentIndex as number) >= 0 &&
      (currentIndex as number) < optionCounts.length &&
      (opener === null || typeof opener === 'string');
    if (fits) return { answers, currentIndex: currentIndex as number, opener: opener as string | null };
  } catch {
    // Not JSON: dropped below like any other shape.
  }
  store.removeItem(keyOf(sessionNumber));
  return null;
}

export function keepQuizInProgress(sessionNumber: number | null, quiz: QuizInProgress): void {
  try {
    storage()?.setItem(keyOf(sessionNumber), JSON.stringify(quiz));
  } catch (error) {
    // A full storage only costs the answers on a reload.
    debugLog(`Error keeping the quiz in progress: ${errorText(error)}`);
  }
}

export function forgetQuizInProgress(sessionNumber: number | null): void {
  storage()?.removeItem(keyOf(sessionNumber));
}
