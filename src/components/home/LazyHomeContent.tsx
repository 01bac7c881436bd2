// On devices the whole app ships in one bundle: nothing to load on demand.
export { default as LazyHomeContent } from './HomeContent';
