// React's scheduler ships without types; the benchmark reads only its clock.
declare module 'scheduler' {
  export function unstable_now(): number;
}
