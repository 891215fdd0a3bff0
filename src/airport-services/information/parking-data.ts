// The car parks of each terminal with their rates, as the parking pages show them.
// Amounts are texts shown as they stand ("." separates the thousands).
import { settings } from '../../platform/settings';

/** One car park: picture address, translation keys and contact. */
export interface ParkingInfo {
  kind: 'parking';
  picture: string;
  nameKey: string;
  descriptionKey: string;
  carCapacityKey: string;
  motorcycleCapacityKey: string;
  phone: string;
  email: string;
}

/** Per-minute rates. */
export interface TarifaInfo {
  kind: 'tarifa';
  car: string;
  motorcycle: string;
  bicycle: string;
}

/** The long-stay prices; their texts are fixed. */
export interface LongStayInfo {
  kind: 'longStay';
}

/** Monthly fees; Terminal 2 has no bicycle fee. */
export interface MensualidadInfo {
  kind: 'mensualidad';
  car: string;
  motorcycle: string;
  bicycle?: string;
}

export type ParkingBlock = ParkingInfo | TarifaInfo | LongStayInfo | MensualidadInfo;

/** The titles of the terminal cards that are fixed texts. */
export const TERMINAL_1 = 'Terminal 1';
export const TERMINAL_2 = 'Terminal 2';

const cms = (path: string) => `${settings.cmsUrl}${path}`;
const objectStore = (path: string) => `${settings.objectStoreUrl}${path}`;

function parking(picture: string, keyPrefix: string, contact: { phone: string; email: string }): ParkingInfo {
  return {
    kind: 'parking',
    picture,
    nameKey: keyPrefix,
    descriptionKey: `${keyPrefix}_desc`,
    carCapacityKey: `${keyPrefix}_capacity1`,
    motorcycleCapacityKey: `${keyPrefix}_capacity2`,
    ...contact,
  };
}

const tarifa = (car: string, motorcycle: string, bicycle: string): TarifaInfo => ({ kind: 'tarifa', car, motorcycle, bicycle });
const mensualidad = (car: string, motorcycle: string, bicycle?: string): MensualidadInfo =>
  bicycle === undefined ? { kind: 'mensualidad', car, motorcycle } : { kind: 'mensualidad', car, motorcycle, bicycle };

/**
 * The blocks of a terminal, in the order shown: exactly "Terminal 1" selects Terminal
 * 1's, exactly "Terminal 2" Terminal 2's, and any other title the CAC's.
 */
export function parkingBlocksOf(title: string): ParkingBlock[] {
  if (title === TERMINAL_1) {
    const contact = { phone: settings.parkingT1Phone, email: settings.parkingT1Email };
    return [
      parking(objectStore('cms/pages/servicios/parqueadero-centro.jpg'), 'center_parking', contact),
      tarifa('97', '68', '10'),
      parking(cms('cms%2Fparqueaderos%2FT2%201.png'), 'north_parking', contact),
      tarifa('97', '68', '10'),
      { kind: 'longStay' },
      mensualidad('399.900', '127.000', '50.000'),
      parking(objectStore('cms/pages/servicios/parqueadero-sur.jpg'), 'south_parking', contact),
      tarifa('97', '68', '10'),
      mensualidad('399.900', '127.000', '50.000'),
    ];
  }
  if (title === TERMINAL_2) {
    const contact = { phone: settings.parkingT2Phone, email: settings.parkingT2Email };
    return [parking(cms('cms%2Fparqueaderos%2FT2%202.png'), 'terminal2_parking', contact), tarifa('105', '74', '10'), mensualidad('260.000', '106.000')];
  }
  const contact = { phone: settings.parkingCacPhone, email: settings.parkingCacEmail };
  return [parking(cms('cms%2Fparqueaderos%2FT2%202.png'), 'terminal_cac', contact), tarifa('139', '97', '10'), mensualidad('320.000', '120.000', '46.000')];
}

/** The picture of the parking page under the terminal cards. */
export function parkingMapPicture(): string {
  return cms('cms/pages/servicios/parqueadero-t1.png');
}

/** One run of a block's text. */
export interface TextRun {
  text: string;
  bold: boolean;
}

/** One run of a fixed text: its translation key, whether it is bold, and what follows the translation. */
export interface KeyedRun {
  key: string;
  bold: boolean;
  after?: string;
}

type Translate = (key: string) => string;

/**
 * An amount of the tables ("399.900", "." between the thousands) as the app language
 * writes it: as it stands in Spanish, with "," between the thousands in English.
 */
export function amountText(amount: string, languageCode: string): string {
  return languageCode === 'es' ? amount : amount.split('.').join(',');
}

/** The long-stay prices, exactly as the car parks publish them (translation keys). */
export const LONG_STAY = {
  title: 'parking_long_stay',
  car: 'parking_long_stay_car',
  motorcycle: 'parking_long_stay_motorcycle',
  runs: [
    { key: 'parking_for_cars', bold: true },
    { key: 'parking_discount_24_48', bold: true },
    { key: 'parking_first_24_car', bold: false },
    { key: 'parking_discount_48_72', bold: true },
    { key: 'parking_30_off_car', bold: false },
    { key: 'parking_discount_from_72', bold: true },
    { key: 'parking_50_off_car', bold: false },
    { key: 'parking_for_motorcycles', bold: true },
    { key: 'parking_discount_24_48', bold: true },
    { key: 'parking_first_24_motorcycle', bold: false },
    { key: 'parking_discount_48_72', bold: true },
    { key: 'parking_30_off_motorcycle', bold: false },
    { key: 'parking_discount_from_72', bold: true, after: ' ' },
    { key: 'parking_50_off_motorcycle', bold: false },
  ] as readonly KeyedRun[],
};

/** The fourteen long-stay runs in the app language, every one but the last followed by a line break. */
export function longStayRuns(t: Translate): TextRun[] {
  const last = LONG_STAY.runs.length - 1;
  return LONG_STAY.runs.map((run, i) => ({ text: `${t(run.key)}${run.after ?? ''}${i < last ? '\n' : ''}`, bold: run.bold }));
}

/** The runs of a monthly block, each ending with a line break but the bicycle amount's trailing blank. */
export function mensualidadRuns(block: MensualidadInfo, t: Translate, languageCode: string): TextRun[] {
  const amount = (value: string) => amountText(value, languageCode);
  const runs: TextRun[] = [
    { text: `${t('parking_monthly')}\n`, bold: true },
    { text: `${t('parking_month_car')}\n`, bold: true },
    { text: `${amount(block.car)} COP\n`, bold: false },
    { text: `${t('parking_month_motorcycle')}\n`, bold: true },
    { text: `${amount(block.motorcycle)} COP\n`, bold: false },
  ];
  if (block.bicycle !== undefined) {
    runs.push({ text: `${t('parking_month_bicycle')}\n`, bold: true }, { text: `${amount(block.bicycle)} COP \n`, bold: false });
  }
  return runs;
}

/** The three rate lines: the car line alone has a blank before "$". */
export function tarifaLines(block: TarifaInfo, t: Translate): [string, string][] {
  return [
    [t('parking_minute_car'), `${block.car} $ COP`],
    [t('parking_minute_motorcycle'), `${block.motorcycle}$ COP`],
    [t('parking_minute_bicycle'), `${block.bicycle}$ COP`],
  ];
}
