// Shared by the storage trials and the browser tests.

/** Runs in the page: fills the storage until only `free` characters more would fit. */
export function fillStorageLeaving(free) {
  localStorage.setItem("reserve", "r".repeat(free));
  for (let size = 1 << 20; size >= 1; size >>= 1) {
    for (let n = 0; ; n++) {
      try {
        localStorage.setItem(`filler${size}_${n}`, "y".repeat(size));
      } catch {
        break;
      }
    }
  }
  localStorage.removeItem("reserve");
}
