// The picture and link lists of the service carousels and of the airport-services grid.
// Pictures are asset names (see information-pictures.ts); links are route names of the
// app, the two outside links of the build, or pages of the public website.
import { settings } from '../../platform/settings';
import { websitePage } from '../../ui/web/web-links';

/** A page of the public website: its address, "/" and the path. */
const website = (path: string) => websitePage(`/${path}`);

/**
 * The lists, read when a page builds its carousel or grid, so the links always follow
 * the build settings. Slide i pairs picture i with link i.
 */
export const carousel = {
  imgTransport: ['assets/images/waze.jpg', 'assets/images/verificacion_placa.png', 'assets/images/bus.jpg', 'assets/images/como-llegar.png'],
  get linksTransport(): string[] {
    return [settings.wazeUrl, website('servicios/taxis'), website('servicios/transporte-publico'), settings.mapsUrl];
  },

  imgTraveler: [
    'assets/images/airlinesCarousel.jpg',
    'assets/images/passportCarousel.jpg',
    'assets/images/customsCarousel.jpg',
    'assets/images/exchangeCarousel.jpg',
    'assets/images/petsCarousel.jpg',
    'assets/images/connectionsCarousel.jpg',
  ],
  get linksTraveler(): string[] {
    return [
      '/airlines',
      website('servicios/migracion-y-pasaportes'),
      website('servicios/aduanas'),
      website('prepara-tu-viaje/divisas/'),
      website('servicios/mascotas'),
      website('servicios/conexiones'),
    ];
  },

  imgAirportServices: [
    'assets/images/services_atm.jpg',
    'assets/images/services_notary_office.jpg',
    'assets/images/services_servicios_tecnologicos.jpg',
    'assets/images/services_vip_rooms.jpg',
    'assets/images/sanidad-emergencias.jpg',
    'assets/images/guarda-equipaje.jpg',
    'assets/images/objetos-perdidos.jpg',
    'assets/images/carros-equipaje.jpg',
    'assets/images/oratorio.jpg',
    'assets/images/services_accesibility.jpg',
    'assets/images/services_silla_ruedas.jpg',
    'assets/images/bano-para-mascotas.jpg',
    'assets/images/Cabinas-lactancia.jpg',
    'assets/images/el-velmora-descanso.jpg',
    'assets/images/wifi.jpg',
    'assets/images/services-vacunacion.jpeg',
  ],
  get LinksAirportServices(): string[] {
    return [
      '/atm',
      website('servicios/notaria'),
      website('servicios/servicios-tecnologicos'),
      '/vip',
      website('servicios/sanidad-y-emergencia'),
      website('servicios/guarda-equipaje'),
      website('servicios/objetos-perdidos/'),
      website('servicios/carros-de-equipaje'),
      website('servicios/oratorio'),
      website('servicios/accesibilidad/'),
      website('servicios/sillas-de-ruedas/'),
      website('servicios/banos-para-mascotas/'),
      website('servicios/cabinas-de-lactancia'),
      website('servicios/habitaciones-de-descanso'),
      website('servicios/internet-wifi'),
      website('servicios/punto-de-vacunacion'),
    ];
  },
};
