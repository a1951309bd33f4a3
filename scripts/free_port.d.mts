/**
 * Returns synchronously a local port that was free when probed.
 */
export function freePort(): number;
