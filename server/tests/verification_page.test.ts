// The verification page in Chromium, as a clinic opens it from a certificate's QR code or types it from paper.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, phoneContextOptions } from '../../scripts/chromium.mjs';
import { Device, makeEnrolmentCode } from './devices';
import { startTestServer, type TestServer } from './test_server';

let server: TestServer;
let browser: Browser;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  const code = await makeEnrolmentCode(server, 'VERIF-PAGE1', 'Programme Nord-Kivu 2027');
  const holder = await new Device(server).enrol(code, { name: 'Dr. Maëlle Durance' });
  await holder.passSessions(9, 5);
  const certificate = holder.certificate('ORV-31415', {
    timestamp: { __type: 'Date', iso: '2026-12-15T10:00:00Z' },
  });
  expect((await holder.create('Certificate', certificate)).status).toBe(201);
  token = certificate.objectId;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

async function openPage(path: string, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const context = await browser.newContext({ ...phoneContextOptions, colorScheme });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`${server.base}${path}`);
  (page as Page & { problems: string[] }).problems = problems;
  return page;
}

describe('the verification page', () => {
  it.each(['light', 'dark'] as const)('shows the holder of a real certificate (%s)', async (scheme) => {
    const page = await openPage(`/verify/${token}`, scheme);
    const card = page.locator('.card');
    await card.waitFor();
    const text = await card.innerText();
    for (const fact of [
      'Certificat authentique',
      'Dr. Maëlle Durance',
      '100 %',
      '15 décembre 2026',
      'ORV-31415',
      'Programme Nord-Kivu 2027',
    ])
      expect(text).toContain(fact);
    if (process.env.SANAVO_SCREENSHOTS)
      await page.screenshot({ path: `${process.env.SANAVO_SCREENSHOTS}/verify-${scheme}.png` });
    expect((page as Page & { problems: string[] }).problems).toEqual([]);
    await page.context().close();
  });

  it('shows "Certificat inconnu" in red for a forged token', async () => {
    const page = await openPage(`/verify/${'f'.repeat(32)}`);
    const unknown = page.locator('.unknown');
    await unknown.waitFor();
    expect(await unknown.innerText()).toBe('Certificat inconnu');
    expect(await unknown.evaluate((node) => getComputedStyle(node).color)).toBe('rgb(198, 40, 40)');
    if (process.env.SANAVO_SCREENSHOTS)
      await page.screenshot({ path: `${process.env.SANAVO_SCREENSHOTS}/verify-unknown.png` });
    await page.context().close();
  });

  it('finds a certificate from its printed ID and its holder’s name typed together, and no other', async () => {
    const page = await openPage('/verify/');
    const lookUp = async (printedId: string, holder: string) => {
      await page.getByLabel('ID de vérification').fill(printedId);
      await page.getByLabel('Nom du titulaire').fill(holder);
      await page.getByRole('button', { name: 'Vérifier' }).click();
      await page.locator('#result :is(.card, .unknown)').waitFor();
      return page.locator('#result').innerText();
    };
    expect(await lookUp('orv-31415', 'dr maelle durance')).toContain('Dr. Maëlle Durance');
    expect(await lookUp('ORV-31415', 'Someone Else')).toBe('Certificat inconnu');
    expect(await lookUp('ORV-27182', 'Dr. Maëlle Durance')).toBe('Certificat inconnu');
    await page.context().close();
  });
});
