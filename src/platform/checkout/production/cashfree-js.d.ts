// The one function of the cashfree.js loader that the app calls; the package ships no types.
declare module '@cashfreepayments/cashfree-js' {
  export function load(options: { mode: 'sandbox' | 'production' }): Promise<unknown>;
}
