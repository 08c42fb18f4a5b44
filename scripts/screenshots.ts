// Saves phone-sized screenshots of the selection, question and results views into
// docs/screenshots/, from a fresh export of the web build. Run with `npm run screenshots`.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

import { chromium } from 'playwright-core';

import { ANSWER_SETTLE_MS } from '../quiz/core/quizLogic';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { PHONE } from './phone';
import { serve } from './serve';

const OUT = 'docs/screenshots';

async function main() {
  execSync('npm run export:web', { stdio: 'inherit' });
  fs.mkdirSync(OUT, { recursive: true });

  const { server, url } = await serve('dist');
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.clock.install();
    // No ads in the pictures: every test ad fails to load.
    await page.goto(`${url}?ads=nofill`);
    await page.clock.runFor(1000);
    await page.getByTestId('splash-icon').waitFor();
    await page.clock.runFor(5000);
    await page.getByText('How many questions per quiz?').waitFor();
    const shot = async (name: string) => {
      await page.clock.runFor(500);
      await page.screenshot({ path: `${OUT}/${name}.png` });
      console.log(`Wrote ${OUT}/${name}.png`);
    };
    await shot('selection');
    // Each question takes an answer once it has been on screen for the settle time.
    const answer = async (testId: string) => {
      await page.clock.runFor(ANSWER_SETTLE_MS);
      await page.getByTestId(testId).click();
    };

    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByText('Question 1/25').waitFor();
    await answer('option-0');
    await page.getByText('Question 2/25').waitFor();
    await answer('option-2');
    await page.getByText('Question 3/25').waitFor();
    await shot('question');

    for (let n = 3; n <= 25; n++) {
      await page.getByText(`Question ${n}/25`).waitFor();
      await answer(`option-${n % 4}`);
    }
    await page.getByText('Results').waitFor();
    await shot('results');
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
