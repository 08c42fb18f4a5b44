import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';

import { questionBank } from './bank';
import type { QuizQuestion } from '../core/types';

/** The English texts of the app, in catalogue order. `questions` is the English question bank. */
export const english = {
  howManyQuestions: 'How many questions per quiz?',
  start: 'Start',
  restart: 'Restart',
  yourScore: 'Your Score',
  results: 'Results',
  quitQuiz: 'Quit',
  end: 'END',
  takeAnother: 'TAKE ANOTHER',
  correctAnswer: 'Correct Answer',
  yourAnswer: 'Your Answer',
  question: 'Question',
  privacyChoices: 'Privacy choices',
  privacyChoicesUnavailable: 'Privacy choices cannot be opened just now. Please try again later.',
  privacyPolicy: 'Privacy policy',
  privacyPolicyUnavailable: 'The privacy policy cannot be opened just now. Please try again later.',
  answeredRight: 'Right',
  answeredWrong: 'Wrong',
  questions: questionBank,
};

export type TextKey = Exclude<keyof typeof english, 'questions'>;

const DEFAULT_LANGUAGE = 'en';

/**
 * Reads the language of the device's first preferred locale. A device that reports no locale, or a
 * locale without a language code, gets `null` here; the catalogue then answers in English, since
 * every lookup falls back to "en".
 */
function deviceLanguage(): string | null {
  try {
    // Stryker disable next-line OptionalChaining: without a first locale the read throws, and the catch gives null as well
    return getLocales()[0]?.languageCode ?? null;
  } catch {
    return null;
  }
}

/**
 * Builds the app's text catalogue: English under "en", the device language as the current one and
 * fallback to English for every other language. The language code read from the device is written
 * to the console, alone on its line (`null` when the device reports none).
 */
export function createTextCatalogue(): I18n {
  const language = deviceLanguage();
  const catalogue = new I18n();
  // The dictionary is handed over as it is: the constructor's store() would deep-copy the whole
  // question bank (with lodash's merge) at every launch, and no caller ever changes an entry.
  catalogue.translations = { [DEFAULT_LANGUAGE]: english };
  catalogue.defaultLocale = DEFAULT_LANGUAGE;
  catalogue.enableFallback = true;
  catalogue.locale = language ?? DEFAULT_LANGUAGE;
  console.log(language);
  return catalogue;
}

let catalogue: I18n | undefined;

/** Builds the catalogue once; start-up calls this before the first display. */
export function buildTextCatalogue(): I18n {
  catalogue ??= createTextCatalogue();
  return catalogue;
}

/** The entry under `key` in the current language, falling back to English. */
export function translate(key: 'questions'): QuizQuestion[];
export function translate(key: TextKey): string;
export function translate(key: TextKey | 'questions'): string | QuizQuestion[] {
  return buildTextCatalogue().translate<QuizQuestion[]>(key);
}
