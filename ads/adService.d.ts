// The platform picks adService.native.ts (the real SDK) or adService.web.ts (the test-ad simulator).
import type { AdService } from './adTypes';

export declare const adService: AdService;
