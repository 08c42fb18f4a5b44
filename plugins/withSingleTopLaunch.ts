// The main Activity's launch mode: singleTop. Expo's template declares it singleTask, and then a
// user who presses Home while a full-screen ad is up and comes back by the launcher icon loses the
// ad: Android brings the singleTask Activity's task to the front by clearing every Activity above
// the app's own, the ad's among them, without the ad telling the app that it has closed. With
// singleTop the launcher brings the task back as it was, the ad still on top. The app opens no deep
// links, so it loses nothing that singleTask gave.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const MAIN_ACTIVITY_LAUNCH_MODE = 'singleTop';

/** The manifest with its main Activity in singleTop; throws if it has no main Activity. */
export function setSingleTopLaunch(
  manifest: AndroidConfig.Manifest.AndroidManifest,
): AndroidConfig.Manifest.AndroidManifest {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity.$['android:launchMode'] = MAIN_ACTIVITY_LAUNCH_MODE;
  return manifest;
}

export const withSingleTopLaunch: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = setSingleTopLaunch(modConfig.modResults);
    return modConfig;
  });
