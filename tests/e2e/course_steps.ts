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
