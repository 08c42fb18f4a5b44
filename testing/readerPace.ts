/**
 * A reader's time on a question, for tests that expect every ad break to show its ad: five answers
 * at this pace take longer than the gap the pacing keeps after a full-screen ad
 * (FULL_SCREEN_AD_GAP_MS), and it is longer than the time a question takes to settle.
 */
export const READER_PACE_MS = 1500;
