/** Lets every pending promise chain (requests, store reads and writes, launches) run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
