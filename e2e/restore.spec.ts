import {
  closeTestAd,
  expect,
  launch,
  passLaunch,
  seedStoredQuiz,
  storedQuiz,
  tapOption,
  tapOptionAfterReading,
  test,
  storedQuestions,
} from './fixtures';

test('a quiz left halfway comes back at its first unanswered question after a restart', async ({
  page,
}) => {
  await launch(page);
  await page.getByRole('button', { name: 'Start' }).click();
  for (let n = 1; n <= 3; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    await tapOption(page, page.getByTestId('option-1'));
  }
  await expect(page.getByText('Question 4/25')).toBeVisible();
  const before = JSON.parse((await storedQuiz(page))!);
  const fourth = before.questions[3].question;

  await page.reload();
  await passLaunch(page);
  await expect(page.getByText('Question 4/25')).toBeVisible();
  await expect(page.getByText(fourth)).toBeVisible();
  const after = JSON.parse((await storedQuiz(page))!);
  expect(after).toEqual(before);
  expect(after.answers).toHaveLength(3);
});

test('results come back after a restart until TAKE ANOTHER or QUIT leaves them', async ({
  page,
}) => {
  const questions = storedQuestions(25);
  const answers = questions.map((_, i) => (i < 20 ? 'Right' : 'Wrong A'));
  await seedStoredQuiz(
    page,
    JSON.stringify({ screen: 'results', numQuestions: 25, answers, questions, index: 24 }),
  );

  await launch(page);
  await expect(page.getByText('Your Score 20/25')).toBeVisible();
  await page.reload();
  await passLaunch(page);
  await expect(page.getByText('Your Score 20/25')).toBeVisible();

  await page.getByRole('button', { name: 'TAKE ANOTHER' }).click();
  await expect(page.getByText('How many questions per quiz?')).toBeVisible();
  expect(await storedQuiz(page)).toBeNull();

  // Play a new quiz to its end at a reader's pace, then leave its results with QUIT (no ad break
  // there).
  await page.getByRole('button', { name: 'Start' }).click();
  for (let n = 1; n <= 25; n++) {
    await expect(page.getByText(`Question ${n}/25`)).toBeVisible();
    await tapOptionAfterReading(page, page.getByTestId('option-0'));
    if (n % 10 === 0 || n === 25) {
      await closeTestAd(page);
      await page.clock.runFor(1000);
    }
  }
  await page.getByRole('button', { name: 'Quit' }).click();
  await expect(page.getByText('How many questions per quiz?')).toBeVisible();
  await expect(page.getByTestId('test-ad')).toHaveCount(0);
  expect(await storedQuiz(page)).toBeNull();
});

for (const [name, text, line] of [
  ['not JSON', '{"screen":"quiz",', 'Error loading quiz state:'],
  [
    'without questions',
    '{"screen":"quiz","numQuestions":25,"answers":[],"questions":[],"index":0}',
    'Invalid saved quiz data, resetting...',
  ],
] as const) {
  test(`a stored record ${name} gives the selection view and is deleted`, async ({
    page,
    record,
  }) => {
    await seedStoredQuiz(page, text);
    await launch(page);
    await expect(page.getByText('How many questions per quiz?')).toBeVisible();
    await expect(page.getByRole('radio', { name: '25 questions' })).toBeChecked();
    expect(await storedQuiz(page)).toBeNull();
    expect(record.console.some((m) => m.text.startsWith(line))).toBe(true);
  });
}
