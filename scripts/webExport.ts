// Where the web build is exported. `npm run export:web` writes into WEB_EXPORT_DIR (default
// `dist/`, the folder `npm run web` serves); the browser tests export into a folder of their own,
// so that a web server running meanwhile keeps serving a whole build.
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

/** The folder `npm run web` serves, and the default of `npm run export:web`. */
export const WEB_DIST = 'dist';

/** The browser tests' own export. */
export const E2E_DIST = 'dist-e2e';

/** The folder (relative to the project) `npm run export:web` writes into under `env`. */
export const webExportDir = (env: NodeJS.ProcessEnv = process.env): string =>
  env.WEB_EXPORT_DIR || WEB_DIST;
