// The check after each export (`npm run export:android`, `npm run export:web`): the bundle must
// hold the settings of this build, as the shell gives them, and a release bundle no test unit and
// no placeholder address. A fault stops the export's npm script with every problem named.
//   tsx scripts/checkBundle.ts <android|web> <export folder>
import {
  BUNDLE_PLATFORMS,
  bundleSettingProblems,
  readBundle,
  type BundlePlatform,
} from './bundleCheck/bundleSettings';
import { buildVariant } from '../config/releaseSettings';

const [platform, exportDir] = process.argv.slice(2);
if (!BUNDLE_PLATFORMS.includes(platform as BundlePlatform) || !exportDir) {
  console.error('Usage: tsx scripts/checkBundle.ts <android|ios|web> <export folder>');
  process.exit(2);
}

const variant = buildVariant(process.env);
const problems = bundleSettingProblems(
  readBundle(exportDir, platform as BundlePlatform),
  process.env,
  platform as BundlePlatform,
);
if (problems.length > 0) {
  console.error(
    `The ${platform} bundle in ${exportDir} is not fit for this ${variant} build:\n` +
      problems.map((problem) => `  - ${problem}`).join('\n'),
  );
  process.exit(1);
}
console.log(`The ${platform} bundle holds this ${variant} build's settings.`);
