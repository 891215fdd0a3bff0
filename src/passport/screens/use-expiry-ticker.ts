import { useEffect, useRef, useState } from 'react';
import { DateTime } from '../../foundation/date-time';
import { hasExpired } from '../models/countdown';

export const TICK_MS = 1000;

/**
 * One one-second ticker for a countdown to `expiry`: started when the caller is first
 * shown, stopped at the expiry (nothing changes after it) and cancelled when the caller
 * is removed. Gives the time of the latest tick (the first draw's time until then);
 * `onTick` runs at each tick with that time.
 */
export function useExpiryTicker(expiry: DateTime, onTick?: (now: DateTime) => void): DateTime {
  const [now, setNow] = useState(DateTime.now);
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    if (hasExpired(expiry, DateTime.now())) return undefined;
    const timer = setInterval(() => {
      const at = DateTime.now();
      setNow(at);
      tick.current?.(at);
      if (hasExpired(expiry, at)) clearInterval(timer);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [expiry]);
  return now;
}
