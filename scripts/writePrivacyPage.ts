// Writes the privacy policy page into the exported web build, as privacy/index.html of the folder
// `npm run export:web` has just written (dist/, or the one WEB_EXPORT_DIR names). The controller
// comes from the release settings (placeholders outside a production build, which refuses them);
// the content security policy is the exported page's own.
import fs from 'node:fs';
import path from 'node:path';

import { resolvePrivacyController } from '../config/releaseSettings';
import { PRIVACY_PAGE_FOLDER } from '../config/webPages';
import { NAMED_COLORS } from '../theme/tokens';
import { contentSecurityPolicyOf, renderPolicyPage } from './privacyPage/render';
import { ROOT as root, webExportDir } from './webExport';

const dist = path.resolve(root, webExportDir());
const template = fs.readFileSync(path.join(__dirname, 'privacyPage', 'policy.html'), 'utf8');
const appJson = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')) as {
  expo: { android?: { package?: string } };
};

const page = renderPolicyPage(template, {
  controller: resolvePrivacyController(process.env),
  // The page is read from the store listing and the consent message: "Back" leads to the listing.
  packageName: appJson.expo.android?.package ?? '',
  contentSecurityPolicy: contentSecurityPolicyOf(
    fs.readFileSync(path.join(dist, 'index.html'), 'utf8'),
  ),
  colours: { ...NAMED_COLORS },
});
const target = path.join(dist, PRIVACY_PAGE_FOLDER, 'index.html');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.writeFileSync(target, page);
console.log(`Wrote ${path.relative(root, target)}`);
