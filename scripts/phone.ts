// The phone the web build is tried on: a 390 x 844 touch screen at twice the pixel density, used
// by the browser tests, the screenshots and the benchmark alike.
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

/** The colour of the phone's frame drawn round the question view in the store's feature graphic. */
export const FEATURE_GRAPHIC_PHONE_FRAME = '#111111';
