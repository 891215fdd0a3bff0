import { envelope, type SimulatorHost } from '../reply';
import { airportState, startupNotice, storeVersions, weather, type StartupNoticeVariant } from '../fixtures/home';

/** The home page's data; tests change it through `sim.state.home` or the "/__sim/home" control. */
export interface HomeFixtures {
  versions: Record<string, unknown>;
  airportState: Record<string, unknown>;
  weather: Record<string, unknown>;
  notice: StartupNoticeVariant;
}

const VARIANTS: readonly StartupNoticeVariant[] = ['image', 'video', 'none'];

function fixtures(sim: SimulatorHost): HomeFixtures {
  return sim.state.home as HomeFixtures;
}

/**
 * The store versions ("api/app/version"), the website's start-up settings with the
 * airport state ("api/app/webinitload"), the weather ("api/weather") and the start-up
 * notice ("api/websitesettings/appInitialDialog": a picture, a video, or no "data").
 */
export function registerHome(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.home = {
      versions: storeVersions(),
      airportState: airportState(),
      weather: weather(),
      notice: 'none',
    } satisfies HomeFixtures;
  });

  sim.route('GET', '/api/app/version', () => envelope(200, fixtures(sim).versions));
  sim.route('GET', '/api/app/webinitload', () =>
    envelope(200, { airportState: fixtures(sim).airportState, languages: ['es', 'en'] }),
  );
  sim.route('GET', '/api/weather', () => envelope(200, fixtures(sim).weather));
  sim.route('GET', '/api/websitesettings/appInitialDialog', () => {
    const data = startupNotice(fixtures(sim).notice);
    return {
      status: 200,
      body: data === null ? { statusCode: 200, message: 'OK' } : { statusCode: 200, message: 'OK', data },
    };
  });

  // Control (not logged): {"notice": "image" | "video" | "none", "versions": {…}} changes what the home data says.
  sim.route('POST', '/__sim/home', ({ body }) => {
    const change = (body ?? {}) as Partial<HomeFixtures>;
    if (change.notice !== undefined && !VARIANTS.includes(change.notice)) {
      return { status: 400, body: { ok: false, error: `notice must be one of ${VARIANTS.join(', ')}` } };
    }
    Object.assign(fixtures(sim), change);
    return { body: { ok: true } };
  });
}
