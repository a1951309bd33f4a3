/**
 * Fills the page's localStorage until only about `free` characters still fit.
 */
export function fillStorageLeaving(free: number): void;
