export * from './app';
export * from './colors';
export * from './roomMode';
export * from './doors';
export * from './options';
