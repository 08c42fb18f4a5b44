// A double of React Native's Android intent module (Libraries/Linking/NativeIntentAndroid), so that
// a test runs React Native's own Linking.js over it: Linking.openURL checks its argument (a string,
// not empty) and hands it to this module on Android.
//
// What it follows: React Native's IntentModule.kt (ReactAndroid, modules/intent). openURL rejects
// "Invalid URL: <url>" for an empty address; otherwise it starts an ACTION_VIEW intent for the
// address and resolves once the activity has been started, or rejects "Could not open URL '<url>':
// <reason>" when starting it throws, as it does (ActivityNotFoundException) on a phone with no app
// for the address's scheme, e.g. no browser. A rejection reaches JavaScript as React Native gives a
// Java `promise.reject(Throwable)`: an Error with that message and the code "EUNSPECIFIED".
// canOpenURL answers whether an app handles the address. The module opens nothing it is not asked
// to, and it does not check that an https address exists: that is the browser's business.

/** The schemes that an app on the phone opens; a phone without a browser has none for https. */
let handledSchemes = new Set(['http', 'https']);
/** Every address an activity was started for, in order. */
export const opened: string[] = [];

/** The phone's apps: which schemes some app opens. */
export function installApps(schemes: readonly string[]): void {
  handledSchemes = new Set(schemes);
}

export function resetIntents(): void {
  handledSchemes = new Set(['http', 'https']);
  opened.length = 0;
}

function rejection(message: string): Error {
  return Object.assign(new Error(message), { code: 'EUNSPECIFIED' });
}

// Uri.parse(url).normalizeScheme(): the scheme is what stands before the first colon, lower-cased.
const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';

const module = {
  // The module resolves with true; Linking.openURL hands that on.
  openURL(url: string): Promise<boolean> {
    if (!url) return Promise.reject(rejection(`Invalid URL: ${url}`));
    if (!handledSchemes.has(schemeOf(url))) {
      return Promise.reject(
        rejection(
          `Could not open URL '${url}': No Activity found to handle Intent { ` +
            `act=android.intent.action.VIEW dat=${url} }`,
        ),
      );
    }
    opened.push(url);
    return Promise.resolve(true);
  },
  canOpenURL(url: string): Promise<boolean> {
    if (!url) return Promise.reject(rejection(`Invalid URL: ${url}`));
    return Promise.resolve(handledSchemes.has(schemeOf(url)));
  },
  getInitialURL: (): Promise<string | null> => Promise.resolve(null),
  openSettings: (): Promise<void> => Promise.resolve(),
  sendIntent: (): Promise<void> => Promise.resolve(),
};

export default module;
