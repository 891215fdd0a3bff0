/*
 * Builds establishments for tests in two forms: the raw JSON item that a parser reads, and a
 * finished record that skips parsing. Both start from valid defaults, so a test names only the
 * fields it cares about. Each call makes a new top-level object, so changing its fields leaves
 * other tests alone.
 */
import { DateTime } from '../../../foundation/date-time';
import { Business, DescriptionLanguages, type BusinessInit } from '../models/business';

/** A readable establishment item as the API sends it; `overrides` change or add keys (undefined removes one). */
export function businessJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const item: Record<string, unknown> = {
    id: 7,
    name: 'Café Nube',
    description: 'Tinto',
    establishmentTypeId: 6,
    establishmentTypeName: 'food',
    slug: 'cafe-nube',
    lat: 4.61,
    lng: -74.08,
    local: 'L-7',
    scheduleMonToFri: '6-22',
    scheduleSat: '7-21',
    scheduleSunHoly: '8-20',
    website: 'https://nube.example.com',
    imageUrl: 'https://img.example/nube.png',
    phone: '+57 601 555 0101',
    email: 'hola@nube.example.com',
    terminalId: 1,
    floorId: 2,
    gateId: 3,
    updatedAt: '2024-03-01T10:15:00Z',
    createdAt: '2024-03-01T10:15:00',
    status: true,
    deleted: false,
    establishmentTypes: [61],
    descriptionLanguages: { es: 'Tinto', en: 'Coffee', fr: null, pt: null },
    terminalName: 'Terminal 1',
    webautocheck: null,
  };
  // Null and undefined differ here: { slug: null } sends the key with null, while { slug:
  // undefined } drops the key, as for a field the server left out.
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete item[key];
    else item[key] = value;
  }
  return item;
}

/** An establishment record for screen and filter tests. */
export function business(init: Partial<BusinessInit> = {}): Business {
  // The spread comes last so that the caller's fields win over the defaults.
  return new Business({
    id: 1,
    name: 'Café',
    updatedAt: DateTime.utc(2024, 3, 1),
    createdAt: DateTime.utc(2024, 3, 1),
    establishmentTypes: [],
    descriptionLanguages: new DescriptionLanguages(),
    ...init,
  });
}
