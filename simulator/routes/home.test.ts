/*
 * Drives the home routes over HTTP: a POST to the control changes the stored notice variant, and
 * the next GET shows its effect. The first test leaves the variant at "video" while the second
 * expects no notice again, so the tests rely on the home state being reset between them.
 */
import { simulatorForFile } from '../testing';

const s = simulatorForFile();

const notice = async () =>
  (await (await fetch(`${s.sim.url}/api/websitesettings/appInitialDialog`)).json()) as Record<string, unknown>;
const control = (body: unknown) =>
  fetch(`${s.sim.url}/__sim/home`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

test('the start-up notice: none by default, then the variant a test picks; the control is not logged', async () => {
  expect(await notice()).toEqual({ statusCode: 200, message: 'OK' });
  expect((await control({ notice: 'image' })).status).toBe(200);
  expect(((await notice()).data as { value: { imageUrl: string } }).value.imageUrl).toMatch(
    /\/images\/notices\/bienvenida\.png$/,
  );
  await control({ notice: 'video' });
  expect((await notice()).data).toEqual({
    key: 'appInitialDialog',
    value: { imageUrl: null, videoUrl: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=12s' },
  });
  // The control was called twice above, so an empty result here shows that such calls stay out of
  // `requests`.
  expect(s.sim.requests.some((r) => r.path.startsWith('/__sim/'))).toBe(false);
});

test('an unknown variant is refused and changes nothing', async () => {
  const res = await control({ notice: 'gif' });
  // The route checks the variant before it merges the change, so the stored notice stays "none".
  expect(res.status).toBe(400);
  expect(await notice()).toEqual({ statusCode: 200, message: 'OK' });
});

test("by default the stores offer the app's own versions", async () => {
  const body = (await (await fetch(`${s.sim.url}/api/app/version`)).json()) as { data: Record<string, string> };
  expect(body.data).toMatchObject({ iosVersion: '5.3.8', androidVersion: '5.3.7' });
});
