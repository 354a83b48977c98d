import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** A question of a unit's own quiz, as the module content holds it. */
export interface UnitQuestion {
  question: string;
  options: string[];
  correctAnswer: number;
}

export const courseUnits = (
  JSON.parse(readFileSync('public/assets/data/modules_content.json', 'utf8')) as {
    units: { number: number; title: string; quiz: UnitQuestion[] }[];
  }
).units;

/** Unit `n` of the course, as the module content holds it. */
export function courseUnit(n: number): (typeof courseUnits)[number] {
  const unit = courseUnits.find((candidate) => candidate.number === n);
  if (!unit) throw new Error(`The course has no unit ${n}`);
  return unit;
}

/** Scrolls the reading screen on display to its end, as a reader would, then starts the quiz. */
export async function readToTheEndAndStartQuiz(page: Page): Promise<void> {
  const text = page.getByTestId('session-content');
  await text.waitFor();
  const box = await text.boundingBox();
  if (!box) throw new Error('The text is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const start = page.getByRole('button', { name: 'Commencer le Quiz' });
  for (let step = 0; step < 40 && !(await start.isEnabled()); step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(() => true);
  }
  await start.click();
  await page.waitForURL((url) => url.pathname === '/quiz-screen');
}

/**
 * Answers every page of the quiz on display, picking the option `quiz` marks right (or, where `right[i]` is false,
 * the one after it), then finishes and submits it. The caller waits for the outcome it expects.
 */
export async function answerAndSubmit(
  page: Page,
  quiz: readonly Pick<UnitQuestion, 'correctAnswer'>[],
  right: readonly boolean[] = quiz.map(() => true),
): Promise<void> {
  for (const [index, question] of quiz.entries()) {
    const answer = right[index] ? question.correctAnswer : (question.correctAnswer + 1) % 4;
    await page
      .getByRole('group', { name: `Question ${index + 1} sur ${quiz.length}` })
      .getByRole('radio')
      .nth(answer)
      .click();
    if (index < quiz.length - 1) await page.getByRole('button', { name: 'Suivant' }).click();
  }
  await page.getByRole('button', { name: 'Terminer le Quiz' }).click();
  await page
    .getByRole('dialog', { name: 'Terminer le Quiz ?' })
    .getByRole('button', { name: 'Soumettre' })
    .click();
}
