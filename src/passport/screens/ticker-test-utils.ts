// Test helper of the countdown screens: which one-second tickers are running.
import { TICK_MS } from './use-expiry-ticker';

/**
 * Watches the intervals started from now on (under fake timers): the set holds those of
 * one second that have not been cleared.
 */
export function watchTickers(): Set<unknown> {
  const tickers = new Set<unknown>();
  const set = global.setInterval;
  const clear = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms?: number) => {
    const id = set(fn, ms);
    if (ms === TICK_MS) tickers.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id?: Parameters<typeof clearInterval>[0]) => {
    tickers.delete(id);
    clear(id);
  }) as typeof clearInterval);
  return tickers;
}
