/*
 * Gathers the route modules behind one call that passes the same simulator to each of them in
 * turn. A module adds its routes to that object and, where it keeps state, a reset callback that
 * builds the state afresh.
 */
import type { SimulatorHost } from '../reply';
import { registerControl } from './control';
import { registerFoundation } from './foundation';
import { registerFlights } from './flights';
import { registerVoice } from './voice';
import { registerWallet } from './wallet';
import { registerWebsitePages } from './website-pages';
import { registerImages } from './images';
import { registerAccount } from './account';
import { registerPasses } from './passes';
import { registerEnrolment } from './enrolment';
import { registerDocumentService } from './document-service';
import { registerDirectory } from './directory';
import { registerNews } from './news';
import { registerTaxi } from './taxi';
import { registerInformation } from './information';
import { registerCoupons } from './coupons';
import { registerProfile } from './profile';
import { registerPqrs } from './pqrs';
import { registerNotifications } from './notifications';
import { registerSurvey } from './survey';
import { registerProximity } from './proximity';
import { registerPassword } from './password';

/** Every route module of the simulator; each feature adds its own module here. */
export function registerAllRoutes(sim: SimulatorHost): void {
  registerControl(sim);
  registerFoundation(sim);
  // The board is created only in the reset callback, so that callback must have run before a
  // flights route is served.
  registerFlights(sim);
  registerVoice(sim);
  registerWallet(sim);
  registerWebsitePages(sim);
  registerImages(sim);
  registerAccount(sim);
  registerPasses(sim);
  registerEnrolment(sim);
  registerDocumentService(sim);
  registerDirectory(sim);
  registerNews(sim);
  registerTaxi(sim);
  registerInformation(sim);
  registerCoupons(sim);
  registerProfile(sim);
  registerPqrs(sim);
  // Its reset callback copies each fixture item, because marking as read changes items in place.
  registerNotifications(sim);
  registerSurvey(sim);
  registerProximity(sim);
  registerPassword(sim);
}
