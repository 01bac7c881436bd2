// Only the export the browser tests build sets this (scripts/e2e.ts). Any other web build keeps
// the handles from page scripts: the simulated tunnel's document carries the session's VLESS
// user id, and the developer reset wipes the app.
export const AUTOMATION_ENABLED = process.env.EXPO_PUBLIC_E2E_AUTOMATION === '1';
