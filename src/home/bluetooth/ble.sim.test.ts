/*
 * Checks which beacon sightings lead to a trace request, by counting and reading what the
 * simulated server received. The first test runs the whole chain from a ranging result; the others
 * hand sightings straight to the data source, or to the repository that turns its failures into
 * false. Tests that depend on retry waits build their own data source on a clock moved by hand,
 * while the rest take the one in the app tree. Both kinds read the session token from the stored
 * preferences, so a test can change the session midway.
 */
import { useSimulator } from '../../../simulator/testing';
import { proximityState } from '../../../simulator/routes/proximity';
import { RootEntries } from '../../app/root-tree';
import { notifySignOut } from '../../foundation/sign-out';
import { MainBloc } from '../main-bloc';
import { proximity, proximityTree, ranging, settle } from '../testing/proximity-root';
import { Beacon, BEACON_TRACE_PATH, BeaconPlugin, BleRepositoryImpl } from './ble';

const s = useSimulator();
/**
 * The constant has no leading slash because it is appended to the base URL, while the simulator
 * matches paths that start with one.
 */
const TRACE = `/${BEACON_TRACE_PATH}`;
const MATEO = { idUser: '77', idToken: 'id-token-mateo' };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function plugin(values: Record<string, string> = MATEO) {
  const { tree, prefs } = await proximityTree(values);
  return { plugin: tree.read(RootEntries.bleDatasource) as BeaconPlugin, tree, prefs };
}

/**
 * The report takes its uid from the beacon's uuid field, so these sightings carry the user's id
 * there.
 */
const sighting = (minor: string, rssi: number) => new Beacon({ uuid: MATEO.idUser, minor, rssi });
const traces = () => s.sim.requestsTo(TRACE, 'POST');

test('a sighting of the signed-in user goes out with the bearer token, as JSON with the user id and the minor', async () => {
  // The adapter, location and authorization are set before the bloc checks them and starts the
  // scan.
  Object.assign(proximity(), { adapter: 'on', locationEnabled: true, authorization: 'always' });
  const { tree } = await plugin();
  const bloc = tree.read(MainBloc);
  await bloc.checkAndStartScan();
  await settle();
  // The ranged UUID is not the user's id, yet the body must carry uid "77": the chain has to put
  // the id in before the report. The numeric minor 12 arrives as the string "12".
  ranging().sight([{ uuid: '00112233-4455-6677-8899-aabbccddeeff', major: 3, minor: 12, rssi: -70 }]);
  const request = await s.sim.waitForRequest((r) => r.path === TRACE);
  expect(request.headers.authorization).toBe('Bearer id-token-mateo');
  expect(request.headers['content-type']).toBe('application/json');
  expect(request.body).toEqual({ uid: '77', beacon: '12' });
  await settle();
  expect(proximityState(s.sim).traces).toEqual([{ userId: '77', beacon: '12' }]);
});

test('the rule: reported once per approach; a weak sighting forgets the beacon, the next strong one reports it again', async () => {
  const { plugin: p } = await plugin();
  const results: boolean[] = [];
  // Traced: -86 is not below the threshold of -86, so it is sent; the next two find minor 7
  // remembered; -87 forgets it and sends nothing; -60 sends it again; minor 8 is new, and 0 counts
  // as strong.
  for (const [minor, rssi] of [
    ['7', -86],
    ['7', -86],
    ['7', -40],
    ['7', -87],
    ['7', -60],
    ['8', 0],
  ] as const) {
    results.push(await p.saveBeacon(sighting(minor, rssi)));
  }
  expect(results).toEqual([true, false, false, false, true, true]);
  expect(traces().map((r) => (r.body as { beacon: string }).beacon)).toEqual(['7', '7', '8']);
});

test('one minor seen twice at once, or under two UUIDs or majors, is reported once', async () => {
  const { plugin: p } = await plugin();
  const a = new Beacon({ uuid: '77', major: '1', minor: '5', rssi: -50 });
  const b = new Beacon({ uuid: '77', major: '2', minor: '5', rssi: -55 });
  // The first call marks minor 5 as on its way before its first await, so the other two are turned
  // away at once. The different major of the second does not matter, since only the minor is
  // compared.
  await expect(Promise.all([p.saveBeacon(a), p.saveBeacon(b), p.saveBeacon(a)])).resolves.toEqual([true, false, false]);
  expect(traces()).toHaveLength(1);
});

test('a refusal of the server gives false and keeps the beacon remembered', async () => {
  const { plugin: p } = await plugin();
  // A 404 is below 510, so it counts as an answer: the result is false but the minor is
  // remembered. The script covers one request, so the second false comes from that memory and not
  // from another refusal.
  s.sim.script('POST', TRACE, { status: 404, body: { statusCode: 404, message: 'Not found', data: null }, times: 1 });
  await expect(p.saveBeacon(sighting('9', -60))).resolves.toBe(false);
  await expect(p.saveBeacon(sighting('9', -60))).resolves.toBe(false);
  expect(traces()).toHaveLength(1);
  expect(p.reportedMinors).toEqual(['9']);
});

/** A data source whose retry waits run on a clock the test moves, behind the repository that turns failures into false. */
async function clocked() {
  // The preferences come from the same tree as the HTTP client, so a token written through them is
  // the one the next report reads.
  const { tree, prefs } = await proximityTree(MATEO);
  const clock = { now: 1_000_000 };
  const p = new BeaconPlugin(tree.read(RootEntries.httpClient), () => clock.now);
  return { p, repository: new BleRepositoryImpl(p), clock, prefs };
}

test.each([
  ['a dropped connection', { drop: true }],
  ['a status of 510', { status: 510, body: { statusCode: 510, message: 'Down', data: null } }],
] as const)(
  'after %s the beacon waits a minute before it is tried again, then twice as long after each failure, up to half an hour',
  async (_name, reply) => {
    const { repository, clock } = await clocked();
    s.sim.script('POST', TRACE, reply);
    const minute = 60_000;
    // The waits after the failures in a row: 1, 2, 4, 8, 16, 30, 30 minutes.
    for (const wait of [1, 2, 4, 8, 16, 30, 30]) {
      const before = traces().length;
      await expect(repository.sendBeacon(sighting('9', -60))).resolves.toBe(false);
      expect(traces()).toHaveLength(before + 1);
      // One millisecond before the wait ends nothing may be sent. In the first pass the failure at
      // 1,000,000 sets the next try to 1,060,000, so 1,059,999 is still too early; the millisecond
      // added at the end of the pass makes it due. After 16 minutes the doubled 32 is capped at
      // 30.
      clock.now += wait * minute - 1;
      await expect(repository.sendBeacon(sighting('9', -60))).resolves.toBe(false);
      expect(traces()).toHaveLength(before + 1);
      clock.now += 1;
    }
    // The last wait has just run out, so with the scripted failures gone the next sighting is sent
    // at once.
    s.sim.clearScripts();
    await expect(repository.sendBeacon(sighting('9', -60))).resolves.toBe(true);
    // Accepted: remembered, and a later failure of another beacon starts again at a minute.
    await expect(repository.sendBeacon(sighting('9', -60))).resolves.toBe(false);
    expect(proximityState(s.sim).traces).toEqual([{ userId: '77', beacon: '9' }]);
  },
);

test('ten sightings of one beacon while the server answers 510 send one report; another beacon is tried on its own', async () => {
  const { repository, clock } = await clocked();
  s.sim.script('POST', TRACE, { status: 510, body: { statusCode: 510, message: 'Down', data: null } });
  // The ten sightings span only ten seconds, well inside the one-minute wait set by the first
  // failure. Waits are kept per minor, so beacon 10 is not held back.
  for (let i = 0; i < 10; i++) {
    await repository.sendBeacon(sighting('9', -60));
    clock.now += 1000;
  }
  await repository.sendBeacon(sighting('10', -60));
  expect(traces().map((r) => (r.body as { beacon: string }).beacon)).toEqual(['9', '10']);
});

test('while a report of a beacon is on its way, its sightings send nothing, even when that report fails', async () => {
  const { repository } = await clocked();
  const failing = s.sim.hold('POST', TRACE, { status: 510, body: {} });
  const first = repository.sendBeacon(sighting('9', -60));
  // Waiting until the request has reached the server ensures the three sightings below meet a
  // report that is still unanswered.
  await failing.reached();
  await expect(Promise.all([1, 2, 3].map(() => repository.sendBeacon(sighting('9', -50))))).resolves.toEqual([
    false,
    false,
    false,
  ]);
  failing.release();
  await expect(first).resolves.toBe(false);
  expect(traces()).toHaveLength(1);
});

test('a session the server refuses (401) does not mark the beacon reported: it is reported once the session has a new token', async () => {
  const { p, prefs } = await clocked();
  // The token is read again for each sighting, so changing the stored value is enough to change
  // the session.
  await prefs.setString('idToken', 'an-ended-token');
  await expect(p.saveBeacon(sighting('4', -60))).resolves.toBe(false);
  expect(traces().at(-1)?.headers.authorization).toBe('Bearer an-ended-token');
  expect(p.reportedMinors).toEqual([]);
  // Nothing more is sent with the refused token, for that beacon or another.
  await expect(p.saveBeacon(sighting('4', -60))).resolves.toBe(false);
  // Beacon 5 was never tried, but the refusal is kept by token and not by minor, so it is stopped
  // before any request.
  await expect(p.saveBeacon(sighting('5', -60))).resolves.toBe(false);
  expect(traces()).toHaveLength(1);
  // The session is refreshed: the next sighting reports the beacon.
  await prefs.setString('idToken', MATEO.idToken);
  // This succeeds without moving the clock, because a refused session sets no retry wait.
  await expect(p.saveBeacon(sighting('4', -60))).resolves.toBe(true);
  expect(p.reportedMinors).toEqual(['4']);
  expect(proximityState(s.sim).traces).toEqual([{ userId: '77', beacon: '4' }]);
});

test('signing out forgets the reported beacons, so the next user reports them again', async () => {
  const { plugin: p } = await plugin();
  await p.saveBeacon(sighting('3', -60));
  await notifySignOut();
  // The data source is not called directly here, so the emptied list shows that the sign-out
  // notice reaches it.
  expect(p.reportedMinors).toEqual([]);
  await expect(p.saveBeacon(sighting('3', -60))).resolves.toBe(true);
  expect(traces()).toHaveLength(2);
});
