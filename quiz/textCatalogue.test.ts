import { getLocales } from 'expo-localization';

import { createTextCatalogue, english } from './textCatalogue';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = getLocales as jest.Mock;

function deviceReports(locales: { languageCode: string | null }[]) {
  mockedGetLocales.mockReturnValue(locales);
}

describe('text catalogue', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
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
    for (const [key, text] of Object.entries(english)) {
      expect(catalogue.translate(key)).toEqual(text);
    }
    expect(catalogue.translate('end')).toBe('END');
    expect(catalogue.translate('questions')).toHaveLength(300);
  });
});
