export * from './colors';
export * from './utils';
