/**
 * Build settings of the app. Each one is read from an environment variable when the
 * bundle is built (app.config.ts) and reaches the code through `settings`.
 * Plain CommonJS without React Native imports: app.config.ts loads it in Node.
 */
const SETTING_DEFINITIONS = [
  { key: 'apiUrl', env: 'VELMORA_API_URL', defaultValue: 'https://api.elvelmora.aero/', description: 'default base URL of the main API (ends with "/")' },
  { key: 'apiHostUrl', env: 'VELMORA_API_HOST_URL', defaultValue: 'https://api.elvelmora.aero/', description: 'main API host for its fixed paths (ends with "/")' },
  { key: 'enrolmentUrl', env: 'VELMORA_ENROLMENT_URL', defaultValue: 'https://enrolment.elvelmora-operator.aero/', description: 'enrolment API of the airport operator (ends with "/")' },
  { key: 'websiteUrl', env: 'VELMORA_WEBSITE_URL', defaultValue: 'https://www.elvelmora.aero', description: 'public website of the airport, without trailing "/"' },
  { key: 'websiteSocketUrl', env: 'VELMORA_WEBSITE_SOCKET_URL', defaultValue: 'https://www.elvelmora.aero', description: 'Socket.IO endpoint of the website (defaults to the website)' },
  {
    key: 'chatUrl',
    env: 'VELMORA_CHAT_URL',
    defaultValue: 'https://enrolment.elvelmora-operator.aero',
    // Unless it is set, the chat server is the root of the enrolment host the build uses.
    defaultFrom: (values) => originOf(values.enrolmentUrl),
    description: 'Socket.IO chat server (defaults to the root of the enrolment host)',
  },
  { key: 'logoStoreUrl', env: 'VELMORA_LOGO_STORE_URL', defaultValue: 'https://images.elvelmora.aero', description: 'image store of the airline logos' },
  { key: 'imageStoreUrl', env: 'VELMORA_IMAGE_STORE_URL', defaultValue: 'https://images.elvelmora.aero', description: 'image store of other pictures' },
  { key: 'documentViewerUrl', env: 'VELMORA_DOC_VIEWER_URL', defaultValue: 'https://docs.google.com/viewer?embedded=true&url=', description: 'document viewer for PDF files; the encoded address is appended' },
  { key: 'mapVenueId', env: 'VELMORA_MAP_VENUE_ID', defaultValue: 'velmora-qzx', description: 'venue id of the airport on the website\'s map pages' },
  { key: 'sectionSegment', env: 'VELMORA_SECTION_SEGMENT', defaultValue: '3c7a91f2-5b8e-12fd-a4d2-7f0e19b63c55', description: 'path segment of the website\'s section pages' },
  { key: 'accreditationUrl', env: 'VELMORA_ACCREDITATION_URL', defaultValue: 'https://www.airportcarbonaccreditation.org', description: 'carbon-accreditation page ("/live")' },
  { key: 'sosNumber', env: 'VELMORA_SOS_NUMBER', defaultValue: '+5760123456', description: 'SOS telephone number' },
  { key: 'playStoreUrl', env: 'VELMORA_PLAY_STORE_URL', defaultValue: 'https://play.google.com/store/apps/details?id=aero.elvelmora.app', description: 'Google Play address of the app' },
  { key: 'appStoreUrl', env: 'VELMORA_APP_STORE_URL', defaultValue: 'https://apps.apple.com/app/id0000000000', description: 'App Store address of the app' },
  { key: 'taxiVideoId', env: 'VELMORA_TAXI_VIDEO_ID', defaultValue: 'dQw4w9WgXcQ', description: 'promotional video of the taxi operator' },
  { key: 'taxiTermsUrl', env: 'VELMORA_TAXI_TERMS_URL', defaultValue: 'https://www.taxidozarovi.com.co/terminos-y-condiciones.pdf', description: 'terms and conditions document of the taxi operator' },
  { key: 'shoppingCentreName', env: 'VELMORA_SHOPPING_CENTRE_NAME', defaultValue: 'Centro Comercial Gran Estación', description: 'shopping centre near the airport, the hint of the taxi form' },
  { key: 'pqrsApiKey', env: 'VELMORA_PQRS_API_KEY', defaultValue: '', description: 'key of the customer-request endpoint (no built-in value)' },
  { key: 'probeHost', env: 'VELMORA_PROBE_HOST', defaultValue: 'www.google.com', description: 'host name looked up by the connectivity probe' },
  { key: 'noLogoUrl', env: 'VELMORA_NO_LOGO_URL', defaultValue: 'https://images.elvelmora.aero/establishments/sin-logo.png', description: 'picture the establishment detail shows for an establishment without a logo' },
  { key: 'wazeUrl', env: 'VELMORA_WAZE_URL', defaultValue: 'https://www.waze.com/live-map/directions?to=ll.4.70159%2C-74.14690', description: 'directions to the airport in the navigation app (the address must contain "waze")' },
  { key: 'mapsUrl', env: 'VELMORA_MAPS_URL', defaultValue: 'https://www.google.com/maps/place/Aeropuerto+El+Velmora/@4.70159,-74.1469,15z', description: 'place page of the airport in the map app (the address must contain "google")' },
  { key: 'cmsUrl', env: 'VELMORA_CMS_URL', defaultValue: 'https://cms.elvelmora.aero/', description: 'image store of the app\'s content pages (ends with "/")' },
  { key: 'objectStoreUrl', env: 'VELMORA_OBJECT_STORE_URL', defaultValue: 'https://storage.elvelmora-operator.aero/', description: 'object-storage host of the airport operator (ends with "/")' },
  { key: 'rightsGuideUrl', env: 'VELMORA_RIGHTS_GUIDE_URL', defaultValue: 'https://cms.elvelmora.aero/docs/guia-derechos-deberes-usuario.pdf', description: 'guide of the passengers\' rights and duties (PDF)' },
  { key: 'covidPageUrl', env: 'VELMORA_COVID_PAGE_URL', defaultValue: 'https://covid19.minsalud.gov.co/', description: 'COVID-19 page of the national health authority (the terms line of the health survey)' },
  { key: 'companyCardUrl', env: 'VELMORA_COMPANY_CARD_URL', defaultValue: 'https://www.elvelmora.aero/carnetizacion', description: 'page where airport employees renew their company card (the notice of a new employee pass)' },
  { key: 'stopsMapUrl', env: 'VELMORA_STOPS_MAP_URL', defaultValue: 'https://storage.elvelmora-operator.aero/docs/Mapa_bus_satelite.pdf', description: 'map of the satellite bus stops (PDF)' },
  { key: 'parkingT1Phone', env: 'VELMORA_PARKING_T1_PHONE', defaultValue: '+57 601 555 0101', description: 'contact phone of the Terminal 1 car parks' },
  { key: 'parkingT1Email', env: 'VELMORA_PARKING_T1_EMAIL', defaultValue: 'parqueaderos.t1@elvelmora.aero', description: 'contact e-mail of the Terminal 1 car parks' },
  { key: 'parkingT2Phone', env: 'VELMORA_PARKING_T2_PHONE', defaultValue: '+57 601 555 0102', description: 'contact phone of the Terminal 2 car park' },
  { key: 'parkingT2Email', env: 'VELMORA_PARKING_T2_EMAIL', defaultValue: 'parqueaderos.t2@elvelmora.aero', description: 'contact e-mail of the Terminal 2 car park' },
  { key: 'parkingCacPhone', env: 'VELMORA_PARKING_CAC_PHONE', defaultValue: '+57 601 555 0103', description: 'contact phone of the CAC car park' },
  { key: 'parkingCacEmail', env: 'VELMORA_PARKING_CAC_EMAIL', defaultValue: 'parqueaderos.cac@elvelmora.aero', description: 'contact e-mail of the CAC car park' },
  { key: 'documentServiceUrl', env: 'VELMORA_DOCUMENT_SERVICE_URL', defaultValue: '', description: 'identity-verification service of the document check (ends with "/"; empty: no document check)' },
  { key: 'documentServiceKey', env: 'VELMORA_DOCUMENT_SERVICE_KEY', defaultValue: '', description: 'API key of the identity-verification service (no built-in value)' },
  { key: 'beaconRegionId', env: 'VELMORA_BEACON_REGION_ID', defaultValue: 'velmora-beacons', description: 'identifier of the region the app ranges the airport beacons in' },
  { key: 'beaconUuid', env: 'VELMORA_BEACON_UUID', defaultValue: '00112233-4455-6677-8899-aabbccddeeff', description: 'proximity UUID of the airport beacons: the only beacons the app ranges and reports, on Android and iOS' },
  { key: 'googlePeopleUrl', env: 'VELMORA_GOOGLE_PEOPLE_URL', defaultValue: 'https://people.googleapis.com/', description: 'Google People API, read after a Google sign-in (ends with "/")' },
  { key: 'googleWebClientId', env: 'VELMORA_GOOGLE_WEB_CLIENT_ID', defaultValue: '', description: 'OAuth client id of the app\'s web client, the audience of the Google ID token (empty: the platform\'s own)' },
  { key: 'appleClientId', env: 'VELMORA_APPLE_CLIENT_ID', defaultValue: 'aero.elvelmora.app.signin', description: 'Sign in with Apple: the app\'s service identifier, for the web flow' },
  { key: 'appleRedirectUri', env: 'VELMORA_APPLE_REDIRECT_URI', defaultValue: 'intent://callback#Intent;package=aero.elvelmora.app;scheme=signinwithapple;end', description: 'Sign in with Apple: the web flow\'s return address into the app' },
  { key: 'appleAuthUrl', env: 'VELMORA_APPLE_AUTH_URL', defaultValue: 'https://appleid.apple.com', description: 'Sign in with Apple: host of the web flow\'s authorisation page' },
  { key: 'googleIosUrlScheme', env: 'VELMORA_GOOGLE_IOS_URL_SCHEME', defaultValue: '', description: 'phone builds: the reversed iOS client id that Google Sign-In returns to (empty: the plugin is left out)' },
  { key: 'facebookAppId', env: 'VELMORA_FACEBOOK_APP_ID', defaultValue: '', description: 'phone builds: the Facebook app id of the Facebook SDK (empty: the plugin is left out)' },
  { key: 'socialSandboxUrl', env: 'VELMORA_SOCIAL_SANDBOX_URL', defaultValue: '', description: 'web build: list of the test Google accounts its sign-in sheet offers (empty: none)' },
  { key: 'remoteConfigUrl', env: 'VELMORA_REMOTE_CONFIG_URL', defaultValue: '', description: 'web build: JSON document with remote configuration values (empty: none)' },
];

/** The scheme, host and port of an address; null when it is not one. */
function originOf(address) {
  try {
    const origin = new URL(address).origin;
    // For schemes without a host-based origin, `URL` reports the four-letter text "null" instead
    // of throwing, and that text would otherwise pass as a usable address. An address typed
    // without its scheme can end here: "localhost:3000/" parses with "localhost:" as the scheme,
    // its origin is the text "null", and the caller gets a real null.
    return origin && origin !== 'null' ? origin : null;
  } catch {
    // `URL` throws on text it cannot parse, such as "enrolment.example/" with no scheme. Turning
    // that into null lets `readSettings` go on to the setting's fixed default, so a malformed
    // enrolment address does not stop the build here; the chat server then silently becomes the
    // built-in one.
    return null;
  }
}

/**
 * Builds the settings object from a map of environment variables, which the caller passes in, so
 * the result depends on that argument and the table alone. Variables that no definition names are
 * ignored. Values are taken as they stand: nothing is trimmed, parsed or checked, so rules written
 * in the descriptions, such as a closing "/", are left to whoever sets the variable.
 */
function readSettings(env) {
  const out = {};
  // Table order matters here, because `defaultFrom` receives the half-filled `out` and sees just
  // the settings of earlier rows. `chatUrl` reads `enrolmentUrl`, so its row has to stay below
  // that one. Placed above it, the lookup would find undefined, `originOf` would give null, and
  // the chat server would stay on its fixed default even in a build that sets another enrolment
  // host, with no error to show it.
  for (const def of SETTING_DEFINITIONS) {
    const raw = env[def.env];
    if (raw !== undefined && raw !== '') out[def.key] = raw;
    else out[def.key] = (def.defaultFrom && def.defaultFrom(out)) || def.defaultValue;
  }
  return out;
}

/**
 * Runs the normal reading with no variables, so derived defaults still go through `defaultFrom`:
 * `chatUrl` is computed from the default enrolment address and comes out equal to its own
 * `defaultValue`. Changing one of these two defaults alone would make the README, which shows
 * `defaultValue`, differ from what is used. Each call builds a new object, so a caller may alter
 * its copy.
 */
function defaultSettings() {
  return readSettings({});
}

// The types of these exports are declared by hand in settings-schema.d.ts, so a new setting needs
// its key in `AppSettings` there as well as its row in the table. The README test walks the
// exported table too, and fails until the README has the matching row in the same position.
module.exports = { SETTING_DEFINITIONS, readSettings, defaultSettings };
