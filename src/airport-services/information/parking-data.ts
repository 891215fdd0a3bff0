// The car parks of each terminal with their rates, as the parking pages show them.
// Amounts are texts shown as they stand ("." separates the thousands).
import { settings } from '../../foundation/settings';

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

/** One run of the long-stay text. */
export interface TextRun {
  text: string;
  bold: boolean;
}

/** The long-stay prices, exactly as the car parks publish them. */
export const LONG_STAY = {
  title: 'Larga estadia',
  car: 'Vehiculo 44.400 COP por 24 horas',
  motorcycle: 'Moto 31.200 COP por 24 horas',
  runs: [
    { text: 'Para vehículos', bold: true },
    { text: 'Descuento para 24hr a 48hr', bold: true },
    { text: 'Las primeras 24 horas $44.400', bold: false },
    { text: 'Descuento de 48hr a 72 hrs', bold: true },
    { text: '30% de descuento $31.100', bold: false },
    { text: 'Descuento a partir de 72hr', bold: true },
    { text: '50% de descuento 22.800', bold: false },
    { text: 'Para motos', bold: true },
    { text: 'Descuento para 24hr a 48hr', bold: true },
    { text: 'Las primeras 24 horas $31.400', bold: false },
    { text: 'Descuento de 48hr a 72 hrs', bold: true },
    { text: '30% de descuento 21.800', bold: false },
    { text: 'Descuento a partir de 72hr ', bold: true },
    { text: '50% de descuento $15.600', bold: false },
  ] as readonly TextRun[],
};

/** The runs of a monthly block, each ending with a line break but the bicycle amount's trailing blank. */
export function mensualidadRuns(block: MensualidadInfo): TextRun[] {
  const runs: TextRun[] = [
    { text: 'Mensualidad\n', bold: true },
    { text: 'Mes vehiculo\n', bold: true },
    { text: `${block.car} COP\n`, bold: false },
    { text: 'Mes moto\n', bold: true },
    { text: `${block.motorcycle} COP\n`, bold: false },
  ];
  if (block.bicycle !== undefined) {
    runs.push({ text: 'Mes bicicleta\n', bold: true }, { text: `${block.bicycle} COP \n`, bold: false });
  }
  return runs;
}

/** The three rate lines: the car line alone has a blank before "$". */
export function tarifaLines(block: TarifaInfo): [string, string][] {
  return [
    ['Minuto vehículo', `${block.car} $ COP`],
    ['Minuto moto', `${block.motorcycle}$ COP`],
    ['Minuto bicicleta', `${block.bicycle}$ COP`],
  ];
}
