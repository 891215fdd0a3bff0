/*
 * Checks how directory JSON becomes records: which values are converted, which are tolerated as
 * missing and which refuse the item. The establishment tests start from the `businessJson` fixture
 * and the offer tests from a local builder, and each takes overrides, so a case changes just the
 * field it is about. Refusals are expected as `JsonFormatError`, not as just some error. For lists
 * of offers the rule is different: a bad entry is reported and the rest survive.
 */
import { DateTime } from '../../../foundation/date-time';
import { JsonFormatError } from '../../../foundation/json';
import { businessJson } from '../testing/fixtures';
import { Business } from './business';
import { BusinessOffer, businessOffersFromMap } from './business-offer';

describe('Business.fromJson', () => {
  test('reads every field, the dates with and without a zone designator', () => {
    const b = Business.fromJson(businessJson());
    expect(b).toMatchObject({
      id: 7,
      name: 'Café Nube',
      lat: 4.61,
      terminalId: 1,
      establishmentTypes: [61],
      podID: '1',
      terminalName: 'Terminal 1',
    });
    // `equals` compares the dates by value; `toBe` on the objects themselves would fail, because
    // they are two instances.
    expect(b.updatedAt.equals(DateTime.utc(2024, 3, 1, 10, 15))).toBe(true);
    // Without a designator the text is local wall time (Bogota here).
    expect(b.createdAt.equals(DateTime.local(2024, 3, 1, 10, 15))).toBe(true);
    expect(b.descriptionLanguages).toMatchObject({ es: 'Tinto', en: 'Coffee', fr: null, pt: null });
  });

  // Absent and null both fall back to "1", while a number turns into its text, so readers of the
  // field deal with texts alone.
  test.each([
    ['absent', undefined, '1'],
    ['null', null, '1'],
    ['the number 12', 12, '12'],
    ['the text "A7"', 'A7', 'A7'],
  ])('a "podID" that is %s gives %j', (_, podID, expected) => {
    expect(Business.fromJson(businessJson({ podID })).podID).toBe(expected);
  });

  // Null has to stay null here and must not turn into the text "null".
  test.each([
    ['a text', 'Tinto', 'Tinto'],
    ['a number', 12, '12'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['null', null, null],
  ])('a "description" that is %s reads as its text form', (_, description, expected) => {
    expect(Business.fromJson(businessJson({ description })).description).toBe(expected);
  });

  // JavaScript has one number type, so 4 and 4.0 are the same value; a whole number must pass
  // where a fraction is usual.
  test.each([
    ['4', 4],
    ['4.0', 4.0],
    ['4.61', 4.61],
  ])('a "lat" of %s reads as a real number', (_, lat) => {
    expect(Business.fromJson(businessJson({ lat })).lat).toBe(lat);
  });

  // Each row spoils one field of an item that is otherwise readable, so the error can come from
  // that field alone. The rows cover both missing required fields and values of the wrong kind.
  test.each([
    ['without "descriptionLanguages"', { descriptionLanguages: undefined }],
    ['without "updatedAt"', { updatedAt: undefined }],
    ['with a null "createdAt"', { createdAt: null }],
    ['without "establishmentTypes"', { establishmentTypes: undefined }],
    ['with a date that is not ISO 8601', { updatedAt: '01/03/2024' }],
    ['with a "lat" written as text', { lat: '4.61' }],
    ['with an id written as text', { id: '7' }],
    ['with a category id that is not an integer', { establishmentTypes: [61, 'x'] }],
    ['with a truth value written as text', { status: 'true' }],
    ['with "descriptionLanguages" as a text', { descriptionLanguages: 'es' }],
  ])('an item %s cannot be read', (_, overrides) => {
    expect(() => Business.fromJson(businessJson(overrides))).toThrow(JsonFormatError);
  });

  test('the optional fields may be null or missing', () => {
    const b = Business.fromJson(businessJson({ name: null, website: undefined, terminalId: null, lat: undefined }));
    expect(b).toMatchObject({ name: null, website: null, terminalId: null, lat: null });
  });

  test('toJson has the 24 keys in order, without the contact and language fields, with the dates as values', () => {
    const json = Business.fromJson(businessJson()).toJson();
    // `Object.keys` gives the keys in the order they were written, so this fails on a moved key as
    // well as on an added or removed one.
    expect(Object.keys(json)).toEqual([
      'id',
      'description',
      'name',
      'establishmentTypeId',
      'establishmentTypeName',
      'slug',
      'lat',
      'lng',
      'local',
      'scheduleMonToFri',
      'scheduleSat',
      'scheduleSunHoly',
      'website',
      'imageUrl',
      'phone',
      'terminalId',
      'floorId',
      'gateId',
      'updatedAt',
      'createdAt',
      'status',
      'deleted',
      'establishmentTypes',
      'podID',
    ]);
    // The date is still an object here, not its text form.
    expect(json.updatedAt).toBeInstanceOf(DateTime);
  });
});

describe('offers', () => {
  // An override replaces a whole top-level key and is not merged into it: `{ title: { es: 5 } }`
  // leaves a title without English.
  const offer = (overrides: Record<string, unknown> = {}) => ({
    id: 9001,
    image: 'https://img.example/9001.png',
    title: { es: '2x1 en capuchinos', en: '2-for-1 cappuccinos' },
    description: { es: { description: 'Antes de las 9' }, en: { description: 'Before 9' } },
    ...overrides,
  });

  test('the title and the nested description keep their languages', () => {
    const o = BusinessOffer.fromMap(offer());
    expect([o.title.es, o.title.en, o.description.es, o.description.en]).toEqual([
      '2x1 en capuchinos',
      '2-for-1 cappuccinos',
      'Antes de las 9',
      'Before 9',
    ]);
  });

  test.each([
    ['a plain text as its Spanish description', { description: { es: 'Antes de las 9' } }],
    ['no title', { title: undefined }],
    ['no description', { description: undefined }],
    ['a number as its Spanish title', { title: { es: 5 } }],
  ])('an offer with %s cannot be read', (_, overrides) => {
    expect(() => BusinessOffer.fromMap(offer(overrides))).toThrow(JsonFormatError);
  });

  test('an offer that cannot be read is left out and reported; the others keep their order', () => {
    const skipped: number[] = [];
    // The title "x" is a text where an object is needed, so the middle offer fails. The callback
    // gets the position in the input, which is 1, not the offer's id, which is 2.
    const list = businessOffersFromMap([offer({ id: 1 }), offer({ id: 2, title: 'x' }), offer({ id: 3 })], (i) =>
      skipped.push(i),
    );
    expect(list.map((o) => o.id)).toEqual([1, 3]);
    expect(skipped).toEqual([1]);
  });

  test.each([
    ['en', 'Before 9'],
    ['es', 'Antes de las 9'],
  ])('in %s an offer shows that language; Spanish where English is missing', (code, text) => {
    const o = BusinessOffer.fromMap(offer());
    expect(o.description.inLanguage(code)).toBe(text);
    // With no English text at all, both language codes must give "Solo": for "en" through the
    // fallback, for "es" directly.
    const spanishOnly = BusinessOffer.fromMap(
      offer({ description: { es: { description: 'Solo' } }, title: { es: 'Solo' } }),
    );
    expect([spanishOnly.title.inLanguage(code), spanishOnly.description.inLanguage(code)]).toEqual(['Solo', 'Solo']);
  });
});
