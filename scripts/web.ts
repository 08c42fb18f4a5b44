// Exports the web build and serves it on 127.0.0.1 (PORT, default 8080).
import { execSync } from 'node:child_process';

import { serve } from './serve';

execSync('npm run export:web', { stdio: 'inherit' });
void serve('dist', Number(process.env.PORT ?? 8080)).then(({ url }) => {
  console.log(`\nUK Quiz is being served at ${url} (Ctrl+C to stop)`);
});
