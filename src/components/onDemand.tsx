// On devices the whole app ships in one bundle: every part is there from the start.
export * from './onDemandParts';

export function prefetchOnDemand(): void {}
