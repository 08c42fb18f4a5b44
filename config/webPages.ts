/** The folder of the web export that holds the privacy policy page (scripts/writePrivacyPage.ts). */
export const PRIVACY_PAGE_FOLDER = 'privacy';

/** The policy page's address within the web build, as the web build's own links carry it. */
export const PRIVACY_PAGE_PATH = `/${PRIVACY_PAGE_FOLDER}/`;
