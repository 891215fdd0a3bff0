import { DOCUMENT_SERVICE_KEY } from '../simulator/fixtures/document-service';

/** The customer-request key that the test and demo builds are given and the simulator expects. */
export const SIM_PQRS_API_KEY = '6f1d2c3b-8a47-4e2f-9b15-0c7d3e9a4f58';

/** Build settings that point a web build at a simulator on 127.0.0.1:<port>. */
export function simulatorEnv(port: number): Record<string, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VELMORA_API_URL: `${origin}/`,
    VELMORA_API_HOST_URL: `${origin}/`,
    VELMORA_ENROLMENT_URL: `${origin}/enrolment/`,
    VELMORA_WEBSITE_URL: origin,
    VELMORA_WEBSITE_SOCKET_URL: origin,
    VELMORA_LOGO_STORE_URL: `${origin}/images`,
    VELMORA_IMAGE_STORE_URL: `${origin}/images`,
    VELMORA_DOC_VIEWER_URL: `${origin}/viewer?url=`,
    VELMORA_CMS_URL: `${origin}/cms/`,
    VELMORA_OBJECT_STORE_URL: `${origin}/object-store/`,
    VELMORA_RIGHTS_GUIDE_URL: `${origin}/cms/docs/guia-derechos-deberes-usuario.pdf`,
    VELMORA_STOPS_MAP_URL: `${origin}/object-store/docs/Mapa_bus_satelite.pdf`,
    VELMORA_ACCREDITATION_URL: `${origin}/carbon-accreditation`,
    VELMORA_REMOTE_CONFIG_URL: `${origin}/remote-config`,
    VELMORA_PROBE_HOST: '127.0.0.1',
    VELMORA_GOOGLE_PEOPLE_URL: `${origin}/google-people/`,
    VELMORA_SOCIAL_SANDBOX_URL: `${origin}/social/google-accounts`,
    VELMORA_NO_LOGO_URL: `${origin}/images/establishments/sin-logo.png`,
    VELMORA_PQRS_API_KEY: SIM_PQRS_API_KEY,
    VELMORA_DOCUMENT_SERVICE_URL: `${origin}/document-service/`,
    VELMORA_DOCUMENT_SERVICE_KEY: DOCUMENT_SERVICE_KEY,
  };
}

/** The simulator port that the demo web build is pointed at. */
export const DEMO_SIM_PORT = Number(process.env.VELMORA_DEMO_SIM_PORT ?? 4710);
/** The port the demo serves the web app on. */
export const DEMO_WEB_PORT = Number(process.env.VELMORA_DEMO_PORT ?? 8081);
