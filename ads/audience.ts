// Who the app's ads are for: a general audience of 13 and over, outside Google Play's Designed for
// Families programme. The ad requests and the consent platform's update are configured with these
// values, and the web build's test ad shows them.

/** The ad SDK's maximum content rating: "Parental guidance", fit for a general audience. */
export const MAX_AD_CONTENT_RATING = 'PG';
/** The app is not directed at children. */
export const TAG_FOR_CHILD_DIRECTED_TREATMENT = false;
/** Its users are not treated as under the age of consent. */
export const TAG_FOR_UNDER_AGE_OF_CONSENT = false;

/** The options of this launch's consent update that match the audience. */
export const CONSENT_REQUEST_OPTIONS = {
  tagForUnderAgeOfConsent: TAG_FOR_UNDER_AGE_OF_CONSENT,
} as const;

/** The audience in one line, for the web build's test ad. */
export const AUDIENCE_SUMMARY =
  `Ad requests: max rating ${MAX_AD_CONTENT_RATING}, ` +
  `child-directed ${TAG_FOR_CHILD_DIRECTED_TREATMENT ? 'yes' : 'no'}, ` +
  `under age of consent ${TAG_FOR_UNDER_AGE_OF_CONSENT ? 'yes' : 'no'}`;
