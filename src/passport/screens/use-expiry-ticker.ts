import { useEffect, useRef, useState } from 'react';
import { DateTime } from '../../foundation/date-time';
import { hasExpired } from '../models/countdown';

export const TICK_MS = 1000;

/**
 * One one-second ticker for a countdown to `expiry`: started when the caller is first
 * shown, stopped at the expiry (nothing changes after it) and cancelled when the caller
 * is removed. `onTick` runs at each tick with its time. Gives whether the pass has
 * expired, which redraws the caller once, at the expiry.
 */
export function useExpiryTicker(expiry: DateTime, onTick: (now: DateTime) => void): boolean {
  const [expired, setExpired] = useState(() => hasExpired(expiry, DateTime.now()));
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    if (hasExpired(expiry, DateTime.now())) {
      setExpired(true);
      return undefined;
    }
    setExpired(false);
    const timer = setInterval(() => {
      const at = DateTime.now();
      tick.current(at);
      if (hasExpired(expiry, at)) {
        clearInterval(timer);
        setExpired(true);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [expiry]);
  return expired;
}

/** The time of the latest tick of a countdown to `expiry` (the first draw's time until then). */
export function useLatestTick(expiry: DateTime): DateTime {
  const [now, setNow] = useState(DateTime.now);
  useExpiryTicker(expiry, setNow);
  return now;
}
