// Everything the theme module offers. App code imports tokens.ts and sharedStyles.ts directly:
// this index also brings in the utilities and date-fns, which no view needs.
export * from './constants';
export * from './sharedStyles';
export * from './tokens';
export * from './utils';
