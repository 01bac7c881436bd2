// Devices read the text faces from the app's own files (useAppFonts.ts): nothing to fetch early.
export {};
