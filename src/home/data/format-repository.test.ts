/*
 * Runs the real formatter behind DateTimeHome with a fixed clock and checks the header's time,
 * date and temperature texts. Formatting uses local time, so the case ending in Z gives 14:05 only
 * where the test process runs at UTC−5.
 */
import { DateTime } from '../../foundation/date-time';
import { DateTimeHome } from '../domain/home-usecases';
import { headerDate, temperatureLabel } from '../presenter/widgets/home-title';
import { FormatRepositoryImpl } from './format-repository';

const repository = new FormatRepositoryImpl();
/**
 * The injected clock stands in for DateTime.now(), so getInfo formats exactly the given moment.
 */
const at = (text: string) => new DateTimeHome(repository, () => DateTime.parse(text)!);

describe('the header texts', () => {
  // Both read 14:05 on Wednesday 1 January 2025 in Bogota (UTC−5).
  test.each(['2025-01-01T14:05:00', '2025-01-01T19:05:00Z'])('at %s', (moment) => {
    const home = at(moment);
    expect(home.getInfo('es')).toEqual({ time: '14:05', date: 'Miércoles, 1 de Enero 2025' });
    expect(home.getInfo('en')).toEqual({ time: '14:05', date: 'Wednesday, 1 January 2025' });
  });

  // Only the code "en" selects English, so "fr" and "pt" expect the Spanish date. The shown form
  // is upper-cased and drops the year but keeps the space before it: "Lunes, 5 de Mayo 2025"
  // becomes "LUNES, 5 DE MAYO ".
  test.each([
    ['2025-05-05T09:03:00', 'es', 'Lunes, 5 de Mayo 2025', 'LUNES, 5 DE MAYO '],
    ['2025-05-05T09:03:00', 'en', 'Monday, 5 May 2025', 'MONDAY, 5 MAY '],
    ['2024-09-28T23:59:00', 'es', 'Sábado, 28 de Septiembre 2024', 'SÁBADO, 28 DE SEPTIEMBRE '],
    ['2024-09-28T23:59:00', 'fr', 'Sábado, 28 de Septiembre 2024', 'SÁBADO, 28 DE SEPTIEMBRE '],
    ['2024-09-28T23:59:00', 'pt', 'Sábado, 28 de Septiembre 2024', 'SÁBADO, 28 DE SEPTIEMBRE '],
  ])('at %s in %s the date is %j, shown as %j', (moment, code, date, shown) => {
    const texts = at(moment).getInfo(code);
    expect(texts.date).toBe(date);
    expect(headerDate(texts.date)).toBe(shown);
  });

  test('hours and minutes have two digits on a 24-hour clock', () => {
    expect(at('2025-03-09T00:07:00').getInfo('es').time).toBe('00:07');
    expect(at('2025-03-09T21:30:00').getInfo('en').time).toBe('21:30');
  });

  test('capitalize changes only the first character', () => {
    expect(repository.capitalize('miércoles')).toBe('Miércoles');
    expect(repository.capitalize('éxito total')).toBe('Éxito total');
    // An empty text has no first character to upper-case, so it comes back unchanged.
    expect(repository.capitalize('')).toBe('');
  });

  test('the temperature reads " 14° C " with a value and " ° " without one', () => {
    expect(temperatureLabel('14')).toBe(' 14° C ');
    expect(temperatureLabel('14.5')).toBe(' 14.5° C ');
    expect(temperatureLabel('')).toBe(' ° ');
  });
});
