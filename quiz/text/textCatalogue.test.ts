import { getLocales } from 'expo-localization';

import { questionBank } from './bank';
import { createTextCatalogue } from './textCatalogue';
import { takeConsole } from '../../testing/helpers';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

// The English texts, in catalogue order.
const TEXTS = [
  ['howManyQuestions', 'How many questions per quiz?'],
  ['start', 'Start'],
  ['restart', 'Restart'],
  ['yourScore', 'Your Score'],
  ['results', 'Results'],
  ['quitQuiz', 'Quit'],
  ['end', 'END'],
  ['takeAnother', 'TAKE ANOTHER'],
  ['correctAnswer', 'Correct Answer'],
  ['yourAnswer', 'Your Answer'],
  ['question', 'Question'],
  ['privacyChoices', 'Privacy choices'],
  [
    'privacyChoicesUnavailable',
    'Privacy choices cannot be opened just now. Please try again later.',
  ],
  ['privacyPolicy', 'Privacy policy'],
  [
    'privacyPolicyUnavailable',
    'The privacy policy cannot be opened just now. Please try again later.',
  ],
  ['answeredRight', 'Right'],
  ['answeredWrong', 'Wrong'],
];

function deviceReports(locales: { languageCode: string | null }[]) {
  mockedGetLocales.mockReturnValue(locales);
}

describe('text catalogue', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    ({ log } = takeConsole('log'));
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['English', [{ languageCode: 'en' }], 'en'],
    ['French', [{ languageCode: 'fr' }, { languageCode: 'en' }], 'fr'],
    ['no locale', [], null],
    ['a locale without a language code', [{ languageCode: null }], null],
  ])('on a %s device answers in English and logs the language read', (_, locales, logged) => {
    deviceReports(locales);
    const catalogue = createTextCatalogue();
    expect(log.mock.calls).toEqual([[logged]]);
    expect(Object.keys(catalogue.translations.en!)).toEqual([
      ...TEXTS.map(([key]) => key),
      'questions',
    ]);
    for (const [key, text] of TEXTS) expect(catalogue.translate(key!)).toBe(text);
    expect(catalogue.translate('questions')).toEqual(questionBank);
  });
});
