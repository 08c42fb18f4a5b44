import * as tsParser from '@typescript-eslint/parser';
import { RuleTester } from 'eslint';

/**
 * ESLint's RuleTester, parsing as the app's files are parsed (TypeScript with JSX); under jest it
 * makes a test of each case.
 */
export const ruleTester = new RuleTester({
  languageOptions: {
    parser: tsParser,
    parserOptions: { ecmaFeatures: { jsx: true } },
    ecmaVersion: 2022,
    sourceType: 'module',
  },
});
