import { useSimulator } from '../../../simulator/testing';
import { USERS } from '../../../simulator/fixtures/users';
import { QR_IMAGE, QR_PNG_BASE64 } from '../../../simulator/fixtures/passes';
import { platform } from '../../platform';
import { Posture } from '../../foundation/posture';
import { PassSessionError } from '../services/code-service';
import { CodeViewModel, PassLoadError } from './code-view-model';

const s = useSimulator();
const lucia = USERS.lucia;

async function signedIn(user: { id: string; idToken: string } = lucia) {
  const prefs = await platform.preferences.open();
  await prefs.setBool('isLoggedIn', true);
  await prefs.setString('idUser', user.id);
  await prefs.setString('idToken', user.idToken);
  return prefs;
}

const stored = (texts: string[] | undefined) => (texts ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);

describe('getCodes', () => {
  test('lists the passes, then stores each in full, in the server order; the last one is the current pass', async () => {
    const prefs = await signedIn();
    const model = new CodeViewModel();
    await model.getCodes();
    expect(model.state).toBe(Posture.Idle);
    expect(model.codes?.map((p) => p.id)).toEqual([301, 305]);
    // The list shows no picture; the stored copy holds the plain Base64 of the full pass.
    expect(model.codes?.map((p) => p.image)).toEqual([null, null]);
    const copy = stored(prefs.getStringList('passports'));
    expect(copy.map((p) => [p.id, p.qr, p.date])).toEqual([
      [301, QR_PNG_BASE64, '2030-05-04 18:30:00.000Z'],
      [305, QR_PNG_BASE64, '2030-06-10 09:15:00.000'],
    ]);
    expect(copy[1].flight).toEqual({ number: '4410', airline: expect.stringMatching(/LA\.png$/), airlineName: 'LATAM Airlines', time: '07:45', date: '2030-06-10' });
    await new Promise((r) => setTimeout(r, 20));
    expect(prefs.getInt('idPassport')).toBe(305);
    expect(s.sim.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      [`/api/userqrcodes/${lucia.id}`, `Bearer ${lucia.idToken}`],
      [`/api/userqrcode/${lucia.id}/301`, `Bearer ${lucia.idToken}`],
      [`/api/userqrcode/${lucia.id}/305`, `Bearer ${lucia.idToken}`],
    ]);
  });

  test('a user without passes stores an empty copy', async () => {
    const prefs = await signedIn({ id: USERS.mateo.id, idToken: USERS.mateo.idToken });
    await new CodeViewModel().getCodes();
    expect(prefs.getStringList('passports')).toEqual([]);
  });

  test.each([
    ['no reply to the list', () => s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, { drop: true })],
    ['a refused list', () => s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, { status: 401, body: { statusCode: 401, data: null } })],
    ['a pass that cannot be fetched in full', () => s.sim.script('GET', `/api/userqrcode/${lucia.id}/305`, { status: 404, body: { statusCode: 404, data: null } })],
    ['a listed pass without an expiry', () => s.sim.script('GET', `/api/userqrcodes/${lucia.id}`, { body: { statusCode: 200, data: [{ id: 1, profile: 1 }] } })],
  ])('%s fails the call and leaves the stored copy as it was', async (_name, script) => {
    const prefs = await signedIn();
    await prefs.setStringList('passports', ['{"id":1}']);
    script();
    await expect(new CodeViewModel().getCodes()).rejects.toBeInstanceOf(Error);
    expect(prefs.getStringList('passports')).toEqual(['{"id":1}']);
  });

  test.each([
    ['no bearer token', { idUser: lucia.id }],
    ['the text "null" for a token', { idUser: lucia.id, idToken: 'null' }],
    ['no user id', { idToken: lucia.idToken }],
  ])('with %s nothing is sent', async (_name, values) => {
    const prefs = await platform.preferences.open();
    for (const [k, v] of Object.entries(values)) await prefs.setString(k, v);
    await expect(new CodeViewModel().getCodes()).rejects.toBeInstanceOf(PassSessionError);
    expect(s.sim.requests).toHaveLength(0);
  });
});

describe('getQr', () => {
  test('a pass of another status than 200 gives no pass; a request without a reply fails', async () => {
    await signedIn();
    const model = new CodeViewModel();
    await expect(model.getQr(999)).resolves.toBeNull();
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/301`, { status: 503, body: {} });
    await expect(model.getQr(301)).rejects.toBeInstanceOf(PassLoadError);
  });

  test('the pass comes with its picture as plain Base64', async () => {
    await signedIn();
    // The server sends it as a data address.
    s.sim.script('GET', `/api/userqrcode/${lucia.id}/301`, { body: { statusCode: 200, data: { id: 301, profile: 1, expireDate: '2030-05-04T18:30:00Z', qr: QR_IMAGE } } });
    const pass = await new CodeViewModel().getQr(301);
    expect(pass?.image).toBe(QR_PNG_BASE64);
  });
});
