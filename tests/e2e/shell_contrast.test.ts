import { describe } from 'vitest';
import { expectNoAxeViolations, journey as it } from './journey';

describe('the shell, as axe sees it', () => {
  it.for(['light', 'dark'] as const)(
    'has no violation in %s, with the bottom bar and the green snack bar on screen',
    async (colorScheme, { app, phone }) => {
      const page = await phone.newPage({ colorScheme });
      await page.goto(app.url);
      // The first visit's "ready offline" message waits until the learner has left the dashboard.
      await page.getByRole('button', { name: 'Cours', exact: true }).click();
      await page.getByRole('list', { name: 'Sessions de formation' }).waitFor();
      await page.getByText("L'application est prête à fonctionner hors ligne.").waitFor({ timeout: 30_000 });
      // The snack bar slides in; axe measures colours once it stands still.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      await expectNoAxeViolations(page, colorScheme);
    },
  );
});
