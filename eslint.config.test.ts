/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/node
 */
import { ESLint } from 'eslint';

// The rules that keep the folders apart, run on a line of code as if it were the whole of one of
// the app's files (nothing is written). Every import names a file that exists, unless the case is
// about one that does not.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: require('./eslint.config.js'),
});

const FOLDER_RULES = [
  'import/no-restricted-paths',
  'no-restricted-imports',
  'import/no-unresolved',
  'import/no-cycle',
];

/** The folder rules that `code` breaks in `file`, each named once. */
async function rulesBroken(file: string, code: string, rules = FOLDER_RULES): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: `${__dirname}/${file}` });
  const broken = result!.messages.map((m) => m.ruleId ?? m.message);
  return [...new Set(broken.filter((rule) => rules.includes(rule)))];
}

const PATHS = 'import/no-restricted-paths';
const PACKAGES = 'no-restricted-imports';

describe('the folder rules, on the file each import resolves to', () => {
  it.each([
    // The quiz rules use only themselves, however the path is written.
    ['quiz/core/review.ts', "export { translate } from '../text/textCatalogue';", PATHS],
    ['quiz/core/review.ts', "export { translate } from './../text/textCatalogue';", PATHS],
    ['quiz/core/review.ts', "export { loadQuizState } from '../quizStorage';", PATHS],
    ['quiz/core/review.ts', "export { showAd } from '../../ads/interstitialAds';", PATHS],
    ['quiz/core/review.ts', "export { Button } from '../../ui/Button';", PATHS],
    ['quiz/core/review.ts', "export type { QuizQuestion } from './types';", null],
    ['quiz/core/review.ts', "export type { QuizQuestion } from '../core/types';", null],
    ['quiz/core/review.test.ts', "export { makeBank } from '../../testing/quizFixtures';", null],
    // The quiz never uses the shell or the test helpers; it uses the ads, the kit and the theme.
    ['quiz/home/Home.tsx', "export { FONT_FILES } from '../../shell/fonts';", PATHS],
    ['quiz/home/Home.tsx', "export { FONT_FILES } from '../../ads/../shell/fonts';", PATHS],
    ['quiz/home/Home.tsx', "export { fakeAdService } from '../../testing/fakeAdService';", PATHS],
    ['quiz/home/Home.tsx', "export { showAd } from '../../ads/interstitialAds';", null],
    ['quiz/home/Home.tsx', "export { Button } from '../../ui/Button';", null],
    ['quiz/home/Home.tsx', "export { BG_COLOR } from '../../ui/../theme/tokens';", null],
    // Nothing but the theme takes its index, which carries the utilities too.
    ['quiz/home/Home.tsx', "export { BG_COLOR } from '../../theme';", PATHS],
    ['quiz/home/Home.tsx', "export { BG_COLOR } from '../../theme/index';", PATHS],
    ['shell/App.tsx', "export { BG_COLOR } from '../theme/./';", PATHS],
    ['shell/App.tsx', "export { fakeAdService } from '../testing/fakeAdService';", PATHS],
    ['shell/App.tsx', "export { Home } from '../quiz/home/Home';", null],
    ['shell/App.tsx', "export { Screen } from '../ui/Screen';", null],
    // The ad layer uses the kit, the theme's tokens and the settings; nothing of the quiz.
    ['ads/adTypes.ts', "export { translate } from '../quiz/text/textCatalogue';", PATHS],
    ['ads/adTypes.ts', "export { showAlert } from '../ui/../quiz/alert';", PATHS],
    ['ads/adTypes.ts', "export { sharedStyles } from '../theme/sharedStyles';", PATHS],
    ['ads/adTypes.ts', "export { LoadingView } from '../ui/LoadingView';", null],
    ['ads/adTypes.ts', "export { appOpenAdUnitId } from '../settings';", null],
    ['ads/adTypes.ts', "export { color } from '../theme/tokens';", null],
    // The kit uses only the theme and the settings.
    ['ui/Button.tsx', "export { translate } from '../quiz/text/textCatalogue';", PATHS],
    ['ui/Button.tsx', "export { showAd } from '../ads/interstitialAds';", PATHS],
    ['ui/Button.tsx', "export { FONT_FILES } from '../theme/../shell/fonts';", PATHS],
    ['ui/Button.tsx', "export { color } from '../theme/tokens';", null],
    ['ui/Button.tsx', "export { appOpenAdUnitId } from '../settings';", null],
    // The theme uses only the settings.
    ['theme/tokens.ts', "export { showAlert } from '../quiz/alert';", PATHS],
    ['theme/tokens.ts', "export { Screen } from '../ui/Screen';", PATHS],
    ['theme/tokens.ts', "export { appOpenAdUnitId } from '../settings';", null],
    ['theme/tokens.ts', "export { AD_TEST_IDS } from '../config/adTestIds';", null],
    // Packages: none in the quiz rules.
    ['quiz/core/review.ts', "export { useState } from 'react';", PACKAGES],
    ['quiz/core/review.ts', "export { Platform } from 'react-native';", PACKAGES],
    ['quiz/home/Home.tsx', "export { useState } from 'react';", null],
  ])('in %s, `%s` breaks %s', async (file, code, rule) => {
    expect(await rulesBroken(file, code)).toEqual(rule ? [rule] : []);
  });

  it.each([
    // An import the resolvers cannot follow would pass the rules above unseen.
    ['quiz/home/Home.tsx', "export { nothing } from './Nowhere';", ['import/no-unresolved']],
    ['quiz/core/review.ts', "export { nothing } from './nowhere';", ['import/no-unresolved']],
    [
      'quiz/home/Home.tsx',
      "const icon = require('../../assets/nothing.png');",
      ['import/no-unresolved'],
    ],
    // A module with a face per platform and its interface beside them, and a picture, resolve.
    ['ads/interstitialAds.ts', "export { adService } from './adService';", []],
    [
      'quiz/components/useFocusOnShow.ts',
      "export { moveAccessibilityFocus } from './accessibilityFocus';",
      [],
    ],
    ['quiz/home/QuestionView.tsx', "const icon = require('../../assets/icon.png');", []],
  ])('in %s, `%s` breaks %j', async (file, code, rules) => {
    expect(await rulesBroken(file, code)).toEqual(rules);
  });

  it('refuses an import cycle', async () => {
    // The review module imports the quiz rules, so the rules importing it back close a cycle.
    expect(
      await rulesBroken('quiz/core/quizLogic.ts', "export { reviewStatus } from './review';"),
    ).toEqual(['import/no-cycle']);
  });
});

const KIT = 'app/kit-draws-native-text';

describe('React Native’s text and touchables, outside the UI kit', () => {
  // Every way of reaching them is in lint-rules/kitDrawsNativeText.test.ts; here, where the rule holds.
  it.each([
    ['quiz/home/Home.tsx', "import { Text } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import { Pressable } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import { TouchableOpacity } from 'react-native';", true],
    ['shell/App.tsx', "import { TouchableHighlight } from 'react-native';", true],
    ['ads/AppOpenAdManager.tsx', "import { TouchableWithoutFeedback } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import { TouchableNativeFeedback } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import { type Text } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import * as Native from 'react-native';", true],
    ['quiz/home/Home.tsx', "import { Text } from 'react-native-web';", true],
    ['quiz/home/Home.tsx', "import { Button, Switch } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import Text from 'react-native/Libraries/Text/Text';", true],
    [
      'ads/webModal.ts',
      "import { Animated } from 'react-native'; export const T = Animated.Text;",
      true,
    ],
    ['testing/talkBack.ts', "import { Pressable } from 'react-native';", true],
    ['quiz/home/Home.tsx', "import { View, StyleSheet } from 'react-native';", false],
    ['ui/Text.tsx', "import { Text } from 'react-native';", false],
    ['ui/Button.tsx', "import { TouchableOpacity } from 'react-native';", false],
    ['scripts/bench/floor/TapFloor.tsx', "import { Text } from 'react-native';", false],
    ['quiz/home/Home.test.tsx', "import { Text } from 'react-native';", false],
  ])('in %s, `%s` is refused: %s', async (file, code, refused) => {
    expect(await rulesBroken(file, code, [KIT])).toEqual(refused ? [KIT] : []);
  });
});

describe('a colour written out in the app’s code', () => {
  // What counts as one is in lint-rules/noColourLiteral.test.ts; here, where the rule holds: all
  // the app's code, .ts as well as .tsx, but theme/, which names the colours, and the tests.
  const COLOUR = 'app/no-colour-literal';
  it.each([
    ['shell/Splash.tsx', "const s = { backgroundColor: '#fceefc' };", true],
    ['ui/Button.tsx', "const s = { borderColor: 'black' };", true],
    ['quiz/home/styles.ts', "export const s = { color: '#fff' };", true],
    ['ads/interstitialAds.ts', "box.style.background = '#1a1a1a';", true],
    ['config/look.ts', "export const SHADE = 'rgba(0, 0, 0, 0.5)';", true],
    ['index.ts', "export const s = { color: 'white' };", true],
    ['theme/tokens.ts', "export const WHITE = '#ffffff';", false],
    ['theme/sharedStyles.ts', "export const s = { backgroundColor: '#fceefc' };", false],
    ['shell/Splash.test.tsx', "const s = { backgroundColor: '#fceefc' };", false],
    ['e2e/axeAudit.ts', "const s = { color: '#fff' };", false],
  ])('in %s, `%s` is refused: %s', async (file, code, refused) => {
    expect(await rulesBroken(file, code, [COLOUR])).toEqual(refused ? [COLOUR] : []);
  });
});

describe('ESLint’s cache', () => {
  // The cache keys a file on its own text, so a rule that reads other files (an import cycle, an
  // unresolved import, the folder rules) can pass on a stale entry: the developer's loop may use
  // it, the whole check and CI never do.
  const scripts: Record<string, string> = require('./package.json').scripts;
  const ci = require('node:fs').readFileSync(`${__dirname}/.ci/run`, 'utf8');

  it.each(['check', 'lint:fix'])('is used by npm run %s', (name) => {
    expect(scripts[name]).toMatch(/eslint [^&]*--cache/);
  });

  it('is used neither by npm test, nor by its lint, nor by CI', () => {
    for (const text of [scripts.test, scripts.lint, ci]) expect(text).not.toContain('--cache');
    expect(scripts.test).toContain('npm run lint');
    expect(ci).toContain('npm test');
  });
});
