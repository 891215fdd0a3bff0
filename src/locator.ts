import { ServiceLocator } from './foundation/service-locator';

/** The process-wide service locator. */
export const locator = new ServiceLocator();
