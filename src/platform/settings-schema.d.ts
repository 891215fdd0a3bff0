/** Build settings of the app; see settings-schema.js for the variables and defaults. */
export interface AppSettings {
  /** Default base URL of the main API (ends with "/"); the remote "base_url" may replace it. */
  apiUrl: string;
  /** Origin of the main API host, for the few features that call fixed paths on it (ends with "/"). */
  apiHostUrl: string;
  /** Enrolment API of the airport operator (ends with "/"). */
  enrolmentUrl: string;
  /** Public website of the airport (no trailing "/"). */
  websiteUrl: string;
  /** Socket.IO endpoint of the public website (flights board updates). */
  websiteSocketUrl: string;
  /** Socket.IO chat server for enrolled users (the root of the enrolment host unless set). */
  chatUrl: string;
  /** Image store that holds the airline logos ("/airlines-images/<code>.png" below it). */
  logoStoreUrl: string;
  /** Image store of the other downloaded pictures. */
  imageStoreUrl: string;
  /** Online document viewer that shows PDF files inside the web view. */
  documentViewerUrl: string;
  /** Venue id of the airport on the website's map pages. */
  mapVenueId: string;
  /** Path segment the website serves its section pages under. */
  sectionSegment: string;
  /** Page of the carbon-accreditation programme. */
  accreditationUrl: string;
  /** SOS telephone number of the side drawer. */
  sosNumber: string;
  /** App store addresses. */
  playStoreUrl: string;
  appStoreUrl: string;
  /** Promotional video of the taxi operator (video id). */
  taxiVideoId: string;
  /** Terms and conditions document of the taxi operator, opened from the taxi booking. */
  taxiTermsUrl: string;
  /** Shopping centre near the airport, the hint of the taxi form's far-end field. */
  shoppingCentreName: string;
  /** Key sent as "X-Api-Key" with customer requests. */
  pqrsApiKey: string;
  /** Host name looked up by the connectivity probe. */
  probeHost: string;
  /** Picture the establishment detail shows for an establishment without a logo. */
  noLogoUrl: string;
  /** Directions to the airport in the navigation app (contains "waze"). */
  wazeUrl: string;
  /** Place page of the airport in the map app (contains "google"). */
  mapsUrl: string;
  /** Image store of the app's content pages (ends with "/"). */
  cmsUrl: string;
  /** Object-storage host of the airport operator (ends with "/"). */
  objectStoreUrl: string;
  /** The passengers' rights-and-duties guide (PDF). */
  rightsGuideUrl: string;
  /** COVID-19 page of the national health authority, opened from the health survey's terms line. */
  covidPageUrl: string;
  /** Page where airport employees renew their company card. */
  companyCardUrl: string;
  /** Map of the satellite bus stops (PDF). */
  stopsMapUrl: string;
  /** Contacts of the car parks: one pair for Terminal 1, one for Terminal 2, one for CAC. */
  parkingT1Phone: string;
  parkingT1Email: string;
  parkingT2Phone: string;
  parkingT2Email: string;
  parkingCacPhone: string;
  parkingCacEmail: string;
  /** Google People API, read after a Google sign-in (ends with "/"). */
  googlePeopleUrl: string;
  /** OAuth client id of the app's web client (the Google ID token's audience); empty: the platform's own. */
  googleWebClientId: string;
  /** Sign in with Apple: the app's service identifier, for the web flow. */
  appleClientId: string;
  /** Sign in with Apple: the web flow's return address into the app. */
  appleRedirectUri: string;
  /** Sign in with Apple: host of the web flow's authorisation page. */
  appleAuthUrl: string;
  /** Phone builds: the reversed iOS client id Google Sign-In returns to; empty leaves its plugin out. */
  googleIosUrlScheme: string;
  /** Phone builds: the Facebook SDK's app id; empty leaves its plugin out. */
  facebookAppId: string;
  /** Web build only: address that lists the test Google accounts of the sign-in sheet. */
  socialSandboxUrl: string;
  /** Web build only: address that serves the remote configuration values as JSON. */
  documentServiceUrl: string;
  documentServiceKey: string;
  remoteConfigUrl: string;
  /** Identifier of the region the app ranges the airport beacons in. */
  beaconRegionId: string;
  /** Proximity UUID of the airport beacons, ranged on Android and iOS alike. */
  beaconUuid: string;
}

export interface SettingDefinition {
  key: keyof AppSettings;
  env: string;
  /** The default as the README shows it (that of the default settings). */
  defaultValue: string;
  /** Derives the default from the settings read before this one; `defaultValue` when it gives none. */
  defaultFrom?: (values: Partial<AppSettings>) => string | null;
  description: string;
}

export declare const SETTING_DEFINITIONS: SettingDefinition[];
export declare function readSettings(env: Record<string, string | undefined>): AppSettings;
export declare function defaultSettings(): AppSettings;
