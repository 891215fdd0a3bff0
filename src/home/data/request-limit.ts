/**
 * How long each request of the home's load sequence may take. The shared client has no
 * time-out of its own, and the page shows its spinner until the sequence has ended: a
 * server that never answers would otherwise keep the home page empty for good.
 */
export const HOME_REQUEST_LIMIT_MS = 15000;
