/*
 * Pins how the chat address is settled: an explicit chat address wins, otherwise the enrolment
 * address is cut to its root, and an unusable enrolment value gives the default.
 */
import { defaultSettings, readSettings } from './settings-schema';

describe('the chat server setting', () => {
  // In the second row the port 4610 survives and the path /enrolment/ is dropped.
  test.each([
    ['nothing set: the root of the default enrolment host', {}, 'https://enrolment.elvelmora-operator.aero'],
    [
      'another enrolment host: its root',
      { VELMORA_ENROLMENT_URL: 'http://127.0.0.1:4610/enrolment/' },
      'http://127.0.0.1:4610',
    ],
    [
      'set: the address given, whatever the enrolment host',
      { VELMORA_ENROLMENT_URL: 'http://127.0.0.1:4610/enrolment/', VELMORA_CHAT_URL: 'https://chat.example.org' },
      'https://chat.example.org',
    ],
    [
      'an enrolment address that is not one: the documented default',
      { VELMORA_ENROLMENT_URL: 'enrolment' },
      'https://enrolment.elvelmora-operator.aero',
    ],
  ])('%s', (_case, env, chatUrl) => {
    expect(readSettings(env).chatUrl).toBe(chatUrl);
  });

  // The same default is spelled out in two table rows above, so all three change together.
  test('the default settings show the default the README documents', () => {
    expect(defaultSettings().chatUrl).toBe('https://enrolment.elvelmora-operator.aero');
  });
});
