export * from './store';
export * from './measure';
