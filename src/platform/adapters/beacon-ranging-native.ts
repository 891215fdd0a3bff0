// Beacon ranging on phones over the app's own native module (CoreLocation on iOS, the
// AltBeacon library on Android).
import { velmoraBeacons, type VelmoraBeaconsModule } from '../../../modules/velmora-beacons';
import type { BeaconRangingPort, BeaconRegion, RangedBeacon } from '../beacon-ranging';
import { UnavailableBeaconRanging } from '../beacon-ranging';

/**
 * Turns one untyped entry of a native event into a beacon, or null when the uuid is not a string
 * or major or minor is not a finite number. A missing signal strength does not discard the entry:
 * { uuid: 'A', major: 1, minor: 2 } gets an rssi of 0.
 */
function rangedOf(value: unknown): RangedBeacon | null {
  if (!value || typeof value !== 'object') return null;
  const b = value as Record<string, unknown>;
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const major = number(b.major);
  const minor = number(b.minor);
  if (typeof b.uuid !== 'string' || major === null || minor === null) return null;
  return { uuid: b.uuid, major, minor, rssi: number(b.rssi) ?? 0 };
}

export function createNativeBeaconRanging(module: VelmoraBeaconsModule | null = velmoraBeacons()): BeaconRangingPort {
  if (!module) return new UnavailableBeaconRanging();
  return {
    available: true,
    async initializeScanning() {
      await module.initialize();
    },
    startRanging(regions: BeaconRegion[], onResult, onError) {
      // Events carry only a region identifier, so this set decides which of them belong to this
      // call.
      const ids = new Set(regions.map((r) => r.identifier));
      let running = true;
      const results = module.addListener('onRanging', (event) => {
        if (!running || !ids.has(event.identifier)) return;
        const beacons = Array.isArray(event.beacons) ? event.beacons : [];
        onResult(beacons.map(rangedOf).filter((b): b is RangedBeacon => b !== null));
      });
      // Detaches both listeners once; the running flag makes a later call do nothing. It may name
      // errors, declared below, because it first runs after both listeners exist.
      const stop = () => {
        if (!running) return;
        running = false;
        results.remove();
        errors.remove();
      };
      const errors = module.addListener('onRangingError', (event) => {
        if (!running || !ids.has(event.identifier)) return;
        stop();
        onError(new Error(event.message));
      });
      // Called after the listeners are attached, so that no early result or error is missed. A
      // refusal that comes after a stop is dropped.
      module
        .startRanging(regions.map((r) => ({ identifier: r.identifier, uuid: r.proximityUUID ?? null })))
        .catch((error: unknown) => {
          if (!running) return;
          stop();
          onError(error);
        });
      return () => {
        if (!running) return;
        stop();
        module.stopRanging().catch(() => undefined);
      };
    },
    async close() {
      await module.stopRanging();
    },
  };
}
