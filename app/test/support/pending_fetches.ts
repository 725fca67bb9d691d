// Counts the page's fetches that have not answered yet, so tests can wait for the service
// instead of guessing how long it takes on a busy machine.
let pending = 0;

export function pendingFetches(): number {
  return pending;
}

export function countFetches(): void {
  const original = globalThis.fetch;
  if (typeof original !== 'function') return;
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    pending += 1;
    try {
      return await original(...args);
    } finally {
      pending -= 1;
    }
  }) as typeof fetch;
}
