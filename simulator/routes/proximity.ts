/**
 * The proximity servers: the chat server of enrolled users on the root namespace of the
 * simulator's Socket.IO server ("joinSocketSession" with {"token"}, then "flightChanges"
 * with {"text"}), with a control endpoint that sends a message, and the main API's
 * beacon-trace report.
 */
import type { Socket } from 'socket.io';
import { envelope, refusal, type SimulatorHost } from '../reply';
import { userByToken } from '../fixtures/users';
import { enrolmentState } from './enrolment';

/** One "joinSocketSession" the chat server received. */
export interface ChatJoin {
  token: string;
  /** Whether the token is an enrolment the server knows (only those join). */
  accepted: boolean;
}

/** One beacon-trace report the main API accepted. */
export interface BeaconTrace {
  userId: string;
  beacon: string;
}

export interface ProximityState {
  joins: ChatJoin[];
  traces: BeaconTrace[];
}

export function proximityState(sim: SimulatorHost): ProximityState {
  return sim.state.proximity as ProximityState;
}

const CHAT_ROOM = 'chat';
const roomOf = (token: string) => `chat:${token}`;

/** The tokens of the chat sessions now connected, in connection order. */
function chatSessions(sim: SimulatorHost): string[] {
  return sim
    .sockets()
    .map((s: Socket) => s.data?.chatToken as string | undefined)
    .filter((t): t is string => typeof t === 'string');
}

export function registerProximity(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.proximity = { joins: [], traces: [] } satisfies ProximityState;
  });

  sim.io.on('connection', (socket) => {
    socket.on('joinSocketSession', (payload: unknown) => {
      const token = payload && typeof payload === 'object' ? (payload as Record<string, unknown>).token : undefined;
      if (typeof token !== 'string' || token === '') return;
      const accepted = enrolmentState(sim)?.enrolments.has(token) ?? false;
      proximityState(sim).joins.push({ token, accepted });
      if (!accepted) return;
      const previous = socket.data.chatToken as string | undefined;
      if (previous && previous !== token) void socket.leave(roomOf(previous));
      socket.data.chatToken = token;
      void socket.join([CHAT_ROOM, roomOf(token)]);
    });
  });

  // Sends a chat message: to the sessions of one enrolment token, or to every session.
  sim.route('POST', '/__sim/chat/send', ({ body }) => {
    const { token, text } = (body ?? {}) as { token?: unknown; text?: unknown };
    if (typeof text !== 'string') return refusal(400, 'A message needs a "text"');
    const room = typeof token === 'string' && token !== '' ? roomOf(token) : CHAT_ROOM;
    const sockets = sim.sockets().filter((s) => s.rooms.has(room));
    for (const s of sockets) s.emit('flightChanges', { text });
    return { body: { ok: true, sockets: sockets.length } };
  });
  sim.route('GET', '/__sim/chat/sessions', () => ({ body: { tokens: chatSessions(sim) } }));

  sim.route('POST', '/api/notification/beacon-trace', ({ bearer: token, body }) => {
    const user = userByToken(token);
    if (!user) return refusal(401, 'Unauthorized');
    const { uid, beacon } = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
    if (typeof uid !== 'string' || typeof beacon !== 'string' || beacon === '') {
      return refusal(400, 'A trace needs the texts "uid" and "beacon"');
    }
    if (uid !== user.id) return refusal(403, 'The trace is not of the signed-in user');
    proximityState(sim).traces.push({ userId: uid, beacon });
    return envelope(200, { uid, beacon });
  });
}
