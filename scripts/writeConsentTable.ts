// Writes the consent step's table in docs/decisions.md from its rows (ads/consentTable.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withConsentTable } from '../ads/consentTable';

const doc = join(__dirname, '..', 'docs', 'decisions.md');
writeFileSync(doc, withConsentTable(readFileSync(doc, 'utf8')));
