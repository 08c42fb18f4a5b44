// The platform picks privacyPolicy.native.ts (the policy's published address, in the phone's
// browser) or privacyPolicy.web.ts (the web build's own copy of the policy, in the same tab).

/** The policy's address, as the link carries it. */
export declare const PRIVACY_POLICY_HREF: string;

/** Opens the privacy policy; rejects when it cannot be opened. */
export declare function openPrivacyPolicy(): Promise<void>;
