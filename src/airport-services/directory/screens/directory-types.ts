import type { ImageSourcePropType } from 'react-native';
import type { DirectoryType } from '../models/business';

/** The route of each directory type ("/store" gives "stores"). */
export const DIRECTORY_ROUTES = {
  vip: '/vip',
  atm: '/atm',
  airlines: '/airlines',
  food: '/food',
  stores: '/store',
  services: '/services',
} as const satisfies Record<DirectoryType, string>;

/** The title key of each directory type, shown upper-cased. */
export const TITLE_KEYS: Record<DirectoryType, string> = {
  airlines: 'directory_airlines',
  food: 'directory_food',
  stores: 'directory_type_store',
  services: 'directory_services',
  vip: 'services_3',
  atm: 'services_0',
};

/** The label shown on each establishment card and above the detail's picture. */
export function typeLabelKey(type: string): string {
  switch (type) {
    case 'airlines':
      return 'directory_airlines';
    case 'food':
      return 'directory_type_food';
    case 'stores':
      return 'directory_type_store';
    default:
      return 'directory_type_establishment';
  }
}

const BG_AIRLINES = require('../../../../assets/images/bg-airlines.jpg') as ImageSourcePropType;

/** The directory's header picture: the airlines one for "vip" and "atm", the PNG form for "food" and "stores". */
export const HEADER_PICTURES: Record<DirectoryType, ImageSourcePropType> = {
  airlines: BG_AIRLINES,
  vip: BG_AIRLINES,
  atm: BG_AIRLINES,
  food: require('../../../../assets/images/bg-food.png') as ImageSourcePropType,
  stores: require('../../../../assets/images/bg-stores.png') as ImageSourcePropType,
  services: require('../../../../assets/images/bg-services.jpg') as ImageSourcePropType,
};

/** The detail's background picture: the airlines one for "vip" and "atm", the JPEG form for every other type. */
export const DETAIL_BACKGROUNDS: Record<DirectoryType, ImageSourcePropType> = {
  airlines: BG_AIRLINES,
  vip: BG_AIRLINES,
  atm: BG_AIRLINES,
  food: require('../../../../assets/images/bg-food.jpg') as ImageSourcePropType,
  stores: require('../../../../assets/images/bg-stores.jpg') as ImageSourcePropType,
  services: require('../../../../assets/images/bg-services.jpg') as ImageSourcePropType,
};
