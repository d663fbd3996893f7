export * from './lists';
export * from './dates';
export * from './numbers';
export * from './text';
export * from './pictures';
export * from './misc';
export * from './listData';
export * from './records';
