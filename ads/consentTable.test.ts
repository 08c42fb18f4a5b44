import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transition } from './consentMachine';
import { CONSENT_ROWS, WITHIN_BOUND, withConsentTable, type ConsentRow } from './consentTable';

const DOC = join(__dirname, '..', 'docs', 'decisions.md');
const name = (row: ConsentRow) =>
  `${row.from.step === 'privacyForm' ? `privacyForm over ${row.from.back.step}` : row.from.step}: ${row.on}`;

describe('the consent step’s table', () => {
  it.each(CONSENT_ROWS.map((row) => [name(row), row] as const))('%s', (_, row) => {
    const { now = WITHIN_BOUND, active = true, ...body } = row.event;
    expect(transition(row.from, { ...body, now, active })).toEqual({
      state: row.to,
      effects: row.effects,
    });
  });

  it('is the table docs/decisions.md shows (write it with `npx tsx scripts/writeConsentTable.ts`)', () => {
    const doc = readFileSync(DOC, 'utf8');
    expect(withConsentTable(doc)).toBe(doc);
  });
});
