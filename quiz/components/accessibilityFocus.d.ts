// The platform picks accessibilityFocus.native.ts (TalkBack's focus) or accessibilityFocus.web.ts
// (the page's focus, which screen readers follow).

/** Moves the screen reader's focus to a view that is on screen (e.g. a heading). */
export declare function moveAccessibilityFocus(target: unknown): void;

/**
 * Whether the move must wait until the platform has laid the view out (true on the phone); the
 * page moves the focus after its next paint by itself.
 */
export declare const FOCUS_WAITS_FOR_LAYOUT: boolean;
