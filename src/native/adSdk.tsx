// Platforms without their own file (and the type checker) get the simulated network.
export { adSdk } from './adSdk.web';
