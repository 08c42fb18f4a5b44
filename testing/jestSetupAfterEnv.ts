import { configure } from '@testing-library/react-native';
import { format } from 'node:util';

import { fakeAppState } from './fakeAppState';
import { installTalkBack } from './talkBack';

// A cold transform cache makes the first async query of a run slow.
configure({ asyncUtilTimeout: 5000 });

// TalkBack's focus follows only focus events for views already laid out, as on the phone.
beforeEach(installTalkBack);

// Each test starts with the app in front and no AppState listeners.
beforeEach(() => fakeAppState.reset());

// A test's console lines are part of what it checks: a test that expects one spies on it
// (`jest.spyOn(console, 'log')`), which takes the line, and any other line fails the test that
// printed it, so that jest's output carries none.
const LEVELS = ['log', 'info', 'warn', 'error', 'debug'] as const;
const strayLines: string[] = [];
for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    strayLines.push(`console.${level}: ${format(...args)}`);
  };
}
afterEach(() => {
  if (strayLines.length === 0) return;
  const lines = strayLines.splice(0);
  throw new Error(
    `The test printed console lines it does not expect (spy on them with jest.spyOn(console, ...) ` +
      `if it does):\n${lines.join('\n')}`,
  );
});
