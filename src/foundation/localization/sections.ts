/** The translation sections, in the order their files are read. */
export const SECTIONS_READ_ORDER = [
  'business_detail',
  'home',
  'passport',
  'auth',
  'profile',
  'login',
  'flight',
  'flight_detail',
  'drawer',
  'directory',
  'status',
  'transport',
  'parking',
  'pqrs',
  'register',
  'carousel',
  'airport_services',
  'list_passport',
  'wallet',
  'ble',
  'taxi',
  'error',
] as const;

/** The order the sections are merged in; a later section overwrites an earlier one's key. */
export const SECTIONS_MERGE_ORDER = [
  'business_detail',
  'home',
  'passport',
  'profile',
  'auth',
  'login',
  'flight',
  'flight_detail',
  'directory',
  'drawer',
  'status',
  'transport',
  'parking',
  'pqrs',
  'register',
  'carousel',
  'list_passport',
  'airport_services',
  'wallet',
  'ble',
  'taxi',
  'error',
] as const;

export type Section = (typeof SECTIONS_READ_ORDER)[number];
export type LanguageCode = 'es' | 'en';
