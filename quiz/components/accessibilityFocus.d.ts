// The platform picks accessibilityFocus.native.ts (TalkBack's focus) or accessibilityFocus.web.ts
// (the page's focus, which screen readers follow).

/** Moves the screen reader's focus to a view that is on screen (e.g. a heading). */
export declare function moveAccessibilityFocus(target: unknown): void;
