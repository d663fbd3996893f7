export * from './globalStyles';
export * from './colorStyles';
export * from './typographyStyles';
export * from './headerStyles';
export * from './spacers';
