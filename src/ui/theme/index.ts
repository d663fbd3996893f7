export * from './device';
export * from './scales';
export * from './colors';
export * from './fonts';
export * from './pad';
export * from './dominantColors';
