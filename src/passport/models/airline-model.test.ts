/*
 * Pins how the airline list's reply is read: a well-formed one is kept field by field and written
 * back unchanged, while a wrong shape throws instead of giving a partial model.
 */
import { AirlineModel, airlineModelFromJson } from './airline-model';

describe('AirlineModel', () => {
  test('an empty data list gives no airlines and keeps the other fields', () => {
    const model = airlineModelFromJson(JSON.stringify({ data: [], message: { es: 'ok' }, flow: 'f', statusCode: 200, error: null }));
    expect(model.data).toEqual([]);
    expect(model.toJson()).toEqual({ data: [], message: { es: 'ok' }, flow: 'f', statusCode: 200, error: null });
  });

  test('reads each airline', () => {
    const model = AirlineModel.fromJson({ data: [{ code: 'AV', name: 'Avianca' }], statusCode: 200 });
    expect(model.data.map((a) => a.code)).toEqual(['AV']);
  });

  test.each([
    ['data is missing', {}],
    ['an airline is not an object', { data: ['AV'] }],
    ['flow is not a text', { data: [], flow: 1 }],
    ['statusCode is not an integer', { data: [], statusCode: '200' }],
  ])('fails when %s', (_case, json) => {
    expect(() => AirlineModel.fromJson(json)).toThrow();
  });

  test('a text that is not a JSON object fails', () => {
    // `[]` is valid JSON and is turned down by the array check in `fromJson`; `nope` never gets
    // that far, because `JSON.parse` throws first.
    expect(() => airlineModelFromJson('[]')).toThrow();
    expect(() => airlineModelFromJson('nope')).toThrow();
  });
});
