// On devices the service clients are part of the one bundle: nothing to fetch early.
export {};
