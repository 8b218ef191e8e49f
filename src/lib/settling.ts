/** A promise whose outcome can be read at once when it has already settled. */
export interface Settling {
  readonly promise: Promise<void>;
  readonly outcome: 'unsettled' | 'fulfilled' | 'rejected';
}

export function settling(promise: Promise<void>): Settling {
  const tracked = { promise, outcome: 'unsettled' as Settling['outcome'] };
  promise.then(
    () => (tracked.outcome = 'fulfilled'),
    () => (tracked.outcome = 'rejected'),
  );
  return tracked;
}
