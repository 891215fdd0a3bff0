import type { SimulatorHost } from '../reply';
import { voiceFeed, voiceSynonyms } from '../fixtures/voice-feed';

/**
 * The public website's voice-search feed and synonym lists. The feed goes out as
 * "application/json" without a charset (as the website sends it); its bytes are UTF-8.
 * Tests replace the documents through `sim.state.voiceFeed` / `sim.state.voiceSynonyms`.
 */
export function registerVoice(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.voiceFeed = voiceFeed();
    sim.state.voiceSynonyms = voiceSynonyms();
  });
  sim.route('GET', '/ios/api/flights', () => ({
    text: JSON.stringify(sim.state.voiceFeed),
    contentType: 'application/json',
  }));
  sim.route('GET', '/api/getairlineandcitiesflights', () => ({
    body: sim.state.voiceSynonyms,
    contentType: 'application/json; charset=utf-8',
  }));
}
