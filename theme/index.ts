// Everything the theme module offers. App code imports colors.ts and sharedStyles.ts directly:
// this index also brings in the utilities and date-fns, which no view needs.
export * from './colors';
export * from './constants';
export * from './sharedStyles';
export * from './utils';
export * from './viewColors';
