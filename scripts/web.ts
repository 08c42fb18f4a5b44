// Exports the web build and serves it on 127.0.0.1 (PORT, default 8080). The port is checked
// first, so that a second `npm run web` says at once that it is taken instead of exporting dist/
// again under the server that is using it.
import { execSync } from 'node:child_process';

import { portInUse, serve } from './serve';

const setting = process.env.PORT ?? '8080';
const port = Number(setting);

const busy = () =>
  `Port ${port} on 127.0.0.1 is already in use (is \`npm run web\` running already?).\n` +
  `Stop what uses it, or serve on another port: PORT=${port === 65535 ? 8081 : port + 1} npm run web`;

async function main(): Promise<void> {
  if (!/^\d+$/.test(setting) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number from 1 to 65535, not "${setting}".`);
    process.exit(1);
  }
  if (await portInUse(port)) {
    console.error(busy());
    process.exit(1);
  }
  execSync('npm run export:web', { stdio: 'inherit' });
  try {
    const { url } = await serve('dist', port);
    console.log(`\nUK Quiz is being served at ${url} (Ctrl+C to stop)`);
  } catch (error) {
    // Taken while the build was exported.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(busy());
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
