import { envelope, type SimulatorHost } from '../reply';
import { userById } from '../fixtures/users';

/** The unread notification count. */
export interface RootFixtures {
  /** User id → count of unread notifications, as the API sends it (a text). */
  unread: Record<string, string>;
}

export const ROOT_FIXTURES: RootFixtures = {
  unread: { '41': '3', '5120': '0' },
};

function fixtures(sim: SimulatorHost): RootFixtures {
  return sim.state.root as RootFixtures;
}

export function registerRoot(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.root = { unread: { ...ROOT_FIXTURES.unread } };
  });

  sim.route('GET', '/api/users/notificationsunread/:id', ({ params }) => {
    // A person without a count of their own (one who just registered) has nothing unread.
    const count = fixtures(sim).unread[params.id] ?? (userById(params.id) ? '0' : undefined);
    if (count === undefined) return { status: 404, body: { statusCode: 404, message: 'User not found', data: null } };
    return envelope(200, { quantityUnread: count });
  });
}
