/*
 * Checks the option lists at three levels: the parser on hand-made objects, the real asset that
 * ships with the app, and the repository chain with a substitute asset. The substitute is passed
 * as the data source's second argument, so the failure cases need no change to the bundled file.
 */
import { platform } from '../../../platform';
import type { MemoryCrashReporter } from '../../../platform/crash-reporter';
import { createHttpClient } from '../../../foundation/http';
import { DioDataSource, bundledDropInfo } from '../../data/datasources/pqrs-datasource';
import { PQRSRepositoryImpl } from '../../data/repositories/pqrs-repository-impl';
import { GetJsonError } from '../errors';
import { Drop, Subjects } from './drop';

describe('Drop.fromJson', () => {
  test('reads each list in order; a missing key leaves an empty list', () => {
    const drop = Drop.fromJson({ type_field: ['Queja', 'Reclamo'], subject_field: ['Aerolínea'], services_field: [] });
    expect(drop).toMatchObject({
      type: ['Queja', 'Reclamo'],
      subject: ['Aerolínea'],
      airlines: [],
      stablishments: [],
      services: [],
      infrastructures: [],
    });
  });

  // One bad entry must reject everything, valid lists included. The plain text case matters
  // because a string can be iterated too, and would otherwise be read letter by letter.
  test.each([
    ['a number among the options', { type_field: ['Queja', 3] }],
    ['a null option', { airlines_field: [null] }],
    ['a text where a list is due', { subject_field: 'Aerolínea' }],
    ['a list where the object is due', [['Queja']]],
    ['no object at all', null],
  ])('%s fails the whole read', (_, json) => {
    expect(() => Drop.fromJson(json)).toThrow();
  });
});

describe('the bundled option lists', () => {
  test('load, with the four subjects that open a list of their own, letter for letter', async () => {
    const drop = await new DioDataSource(createHttpClient()).setGetJson();
    // Extra subjects and another order are allowed, but each of the four must match exactly, since
    // the form compares them letter for letter.
    expect(drop.subject).toEqual(expect.arrayContaining(Object.values(Subjects)));
    for (const list of [drop.type, drop.airlines, drop.stablishments, drop.services, drop.infrastructures]) {
      expect(list.length).toBeGreaterThan(0);
    }
    expect(drop.type).toEqual(['Petición', 'Queja', 'Reclamo', 'Sugerencia']);
    expect(await bundledDropInfo()).toBeTruthy();
  });
});

describe('the option-list chain', () => {
  // The three assets fail at different steps: in JSON.parse, in Drop.fromJson, and in the asset
  // call itself.
  test.each([
    ['an asset that is not JSON', async () => '{"type_field": ['],
    ['an asset with a non-text option', async () => ({ subject_field: ['Aerolínea', { es: 'x' }] })],
    ['a missing asset', async () => Promise.reject(new Error('Unable to load asset'))],
  ])('%s gives GetJsonError and one crash report', async (_, asset) => {
    const result = await new PQRSRepositoryImpl(new DioDataSource(createHttpClient(), asset)).getJson();
    // The isLeft test narrows the type; if the result were right, the expression would be false
    // and the assertion would fail.
    expect(result.isLeft && result.value).toBeInstanceOf(GetJsonError);
    expect((platform.crashReporter as MemoryCrashReporter).captured).toHaveLength(1);
  });

  test('an asset given as text is decoded', async () => {
    // Covers the branch that parses text; the bundled asset may arrive already decoded and skip
    // it.
    const result = await new PQRSRepositoryImpl(
      new DioDataSource(createHttpClient(), async () => '{"type_field":["Queja"]}'),
    ).getJson();
    expect(result.isRight && result.value.type).toEqual(['Queja']);
  });
});
