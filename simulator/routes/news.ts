import type { SimulatorHost } from '../reply';
import { latestNews } from '../fixtures/news';

/** The news list on the main API host ("api/pages/news/latest"); tests may change `sim.state.news`. */
export function registerNews(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.news = latestNews();
  });
  sim.route('GET', '/api/pages/news/latest', () => ({
    status: 200,
    body: { statusCode: 200, message: 'OK', flow: 'news', data: sim.state.news, error: null },
  }));
}
