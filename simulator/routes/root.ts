import { envelope, type SimulatorHost } from '../reply';

/** The session refresh and the unread notification count. */
export interface RootFixtures {
  /** Refresh token → the bearer token the refresh hands out. */
  refreshTokens: Record<string, string>;
  /** User id → count of unread notifications, as the API sends it (a text). */
  unread: Record<string, string>;
}

export const ROOT_FIXTURES: RootFixtures = {
  refreshTokens: { 'refresh-ana': 'id-token-ana-2' },
  unread: { '41': '3' },
};

function fixtures(sim: SimulatorHost): RootFixtures {
  return sim.state.root as RootFixtures;
}

export function registerRoot(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.root = { refreshTokens: { ...ROOT_FIXTURES.refreshTokens }, unread: { ...ROOT_FIXTURES.unread } };
  });

  // {"refresh": token} → {"data": {"id_token": …}}; an unknown token is refused in the envelope.
  sim.route('POST', '/api/refresh', ({ body }) => {
    const refresh = body && typeof body === 'object' ? (body as Record<string, unknown>).refresh : undefined;
    if (typeof refresh !== 'string' || refresh === '')
      return envelope(400, null, 'child "refresh" fails because ["refresh" is required]');
    const idToken = fixtures(sim).refreshTokens[refresh];
    if (!idToken) return envelope(401, null, 'Invalid refresh token');
    return envelope(200, { id_token: idToken, refresh_token: refresh, expires_in: '3600' });
  });

  sim.route('GET', '/api/users/notificationsunread/:id', ({ params }) => {
    const count = fixtures(sim).unread[params.id];
    if (count === undefined) return { status: 404, body: { statusCode: 404, message: 'User not found', data: null } };
    return envelope(200, { quantityUnread: count });
  });
}
