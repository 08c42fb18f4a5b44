/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The import rules that keep the folders apart, run on one line of code as if it were the whole
// of one of the app's files (nothing is written).
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

async function importRulesBroken(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${__dirname}/${file}` });
  return result!.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule === 'no-restricted-imports' || rule === 'import/no-cycle');
}

describe('the import rules', () => {
  it.each([
    ['quiz/core/review.ts', "export { translate } from '../text/textCatalogue';", true],
    ['quiz/core/review.ts', "export { useState } from 'react';", true],
    ['quiz/core/review.ts', "export { Platform } from 'react-native';", true],
    ['quiz/core/review.ts', "export { loadQuizState } from '../quizStorage';", true],
    ['quiz/core/review.ts', "export { showAd } from '../../ads/interstitialAds';", true],
    ['quiz/core/review.ts', "export type { QuizQuestion } from './types';", false],
    ['quiz/core/review.test.ts', "export { makeBank } from '../../testing/quizFixtures';", false],
    ['quiz/home/Home.tsx', "export { FONT_FILES } from '../../shell/fonts';", true],
    ['quiz/home/Home.tsx', "export { BG_COLOR } from '../../theme';", true],
    ['quiz/home/Home.tsx', "export { showAd } from '../../ads/interstitialAds';", false],
    ['shell/App.tsx', "export { fakeAdService } from '../testing/fakeAdService';", true],
    ['shell/App.tsx', "export { Home } from '../quiz/home/Home';", false],
    ['ads/adTypes.ts', "export { translate } from '../quiz/text/textCatalogue';", true],
    ['ads/adTypes.ts', "export { LoadingView } from '../ui/LoadingView';", false],
    ['ui/Button.tsx', "export { translate } from '../quiz/text/textCatalogue';", true],
    ['ui/Button.tsx', "export { showAd } from '../ads/interstitialAds';", true],
    ['ui/Button.tsx', "export { QUIT_RED } from '../theme/viewColors';", false],
    ['ads/adTypes.ts', "export { appOpenAdUnitId } from '../settings';", false],
    ['ads/adTypes.ts', "export { BG_COLOR } from '../theme/colors';", false],
    ['theme/colors.ts', "export { showAd } from '../ads/interstitialAds';", true],
    ['theme/colors.ts', "export { appOpenAdUnitId } from '../settings';", false],
  ])('in %s, `%s` is refused: %s', async (file, code, refused) => {
    expect(await importRulesBroken(file, code)).toEqual(refused ? ['no-restricted-imports'] : []);
  });

  it.each([
    ["const s = { backgroundColor: '#fceefc' };", true],
    ['export const x = <ActivityIndicator color="#007bff" />;', true],
    ['const s = { color: WHITE, borderColor: QUIT_RED };', false],
  ])('in a view, `%s` is refused: %s', async (code, refused) => {
    const [result] = await eslint.lintText(`${code}\n`, {
      filePath: `${__dirname}/shell/Splash.tsx`,
    });
    const broken = result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax');
    expect(broken.length > 0).toBe(refused);
  });

  it('refuses an import cycle', async () => {
    // The review module imports the quiz rules, so the rules importing it back close a cycle.
    expect(
      await importRulesBroken('quiz/core/quizLogic.ts', "export { reviewStatus } from './review';"),
    ).toEqual(['import/no-cycle']);
  });
});
