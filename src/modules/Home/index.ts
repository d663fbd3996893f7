export { Home, HomeOptions } from './Home';
export * from './tabs';
