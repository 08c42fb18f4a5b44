// The platform picks consentService.native.ts (the SDK's consent platform) or consentService.web.ts
// (the test consent simulator).
import type { ConsentService } from './consentTypes';

export declare const consentService: ConsentService;
