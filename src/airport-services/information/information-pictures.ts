// The bundled pictures of the information pages, by their asset names.
import type { ImageProps } from 'expo-image';

/**
 * Follows the `source` prop of expo-image, so an entry of the table can be handed to `Image`
 * without conversion. `NonNullable` takes null and undefined out, which leaves a missing picture
 * to be expressed in one place only: the return type of the lookup below.
 */
export type BundledPicture = NonNullable<ImageProps['source']>;

/** Asset name -> bundled picture. */
export const INFORMATION_PICTURES: Readonly<Record<string, BundledPicture>> = {
  'assets/images/waze.jpg': require('../../../assets/images/waze.jpg'),
  'assets/images/verificacion_placa.png': require('../../../assets/images/verificacion_placa.png'),
  'assets/images/bus.jpg': require('../../../assets/images/bus.jpg'),
  'assets/images/como-llegar.png': require('../../../assets/images/como-llegar.png'),
  'assets/images/airlinesCarousel.jpg': require('../../../assets/images/airlinesCarousel.jpg'),
  'assets/images/passportCarousel.jpg': require('../../../assets/images/passportCarousel.jpg'),
  'assets/images/customsCarousel.jpg': require('../../../assets/images/customsCarousel.jpg'),
  'assets/images/exchangeCarousel.jpg': require('../../../assets/images/exchangeCarousel.jpg'),
  'assets/images/petsCarousel.jpg': require('../../../assets/images/petsCarousel.jpg'),
  'assets/images/connectionsCarousel.jpg': require('../../../assets/images/connectionsCarousel.jpg'),
  'assets/images/services_atm.jpg': require('../../../assets/images/services_atm.jpg'),
  'assets/images/services_notary_office.jpg': require('../../../assets/images/services_notary_office.jpg'),
  'assets/images/services_servicios_tecnologicos.jpg': require('../../../assets/images/services_servicios_tecnologicos.jpg'),
  'assets/images/services_vip_rooms.jpg': require('../../../assets/images/services_vip_rooms.jpg'),
  'assets/images/sanidad-emergencias.jpg': require('../../../assets/images/sanidad-emergencias.jpg'),
  'assets/images/guarda-equipaje.jpg': require('../../../assets/images/guarda-equipaje.jpg'),
  'assets/images/objetos-perdidos.jpg': require('../../../assets/images/objetos-perdidos.jpg'),
  'assets/images/carros-equipaje.jpg': require('../../../assets/images/carros-equipaje.jpg'),
  'assets/images/oratorio.jpg': require('../../../assets/images/oratorio.jpg'),
  'assets/images/services_accesibility.jpg': require('../../../assets/images/services_accesibility.jpg'),
  'assets/images/services_silla_ruedas.jpg': require('../../../assets/images/services_silla_ruedas.jpg'),
  'assets/images/bano-para-mascotas.jpg': require('../../../assets/images/bano-para-mascotas.jpg'),
  'assets/images/Cabinas-lactancia.jpg': require('../../../assets/images/Cabinas-lactancia.jpg'),
  'assets/images/el-velmora-descanso.jpg': require('../../../assets/images/el-velmora-descanso.jpg'),
  'assets/images/wifi.jpg': require('../../../assets/images/wifi.jpg'),
  'assets/images/services-vacunacion.jpeg': require('../../../assets/images/services-vacunacion.jpeg'),
  'assets/images/bg-home.jpg': require('../../../assets/images/bg-home.jpg'),
  'assets/images/bg-servicios.png': require('../../../assets/images/bg-servicios.png'),
  'assets/images/bg-comollegar.jpg': require('../../../assets/images/bg-comollegar.jpg'),
  'assets/images/grafico-reconocimiento-facial.png': require('../../../assets/images/grafico-reconocimiento-facial.png'),
};

/** The bundled picture of an asset name; none for a name the bundle does not hold. */
export function informationPicture(asset: string): BundledPicture | undefined {
  // The name must match a key exactly, including case and extension: `services-vacunacion.jpeg` is
  // found, `services-vacunacion.jpg` gives undefined. The index type of the table does not by
  // itself warn of a missing key, so the declared return type adds undefined for the callers. The
  // path cannot be built from `asset` here, because the bundler resolves each `require` from a
  // literal string at build time. A new picture therefore needs its own entry in the table, with
  // the key and the `require` path naming the same file, before a carousel or a page background
  // can show it.
  return INFORMATION_PICTURES[asset];
}
