import { useRootIfPresent } from '../app/root-scope';
import { TemporalProvider } from './temporal-provider';

/** The holder the account screens use outside the app's root tree (screens rendered alone, as in tests). */
export const standaloneTemporalProvider = new TemporalProvider();

/** The app-wide holder of the identity-platform user of a social sign-in. */
export function useTemporalProvider(): TemporalProvider {
  return useRootIfPresent(TemporalProvider) ?? standaloneTemporalProvider;
}
