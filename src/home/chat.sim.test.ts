/*
 * Runs the chat of `MainBloc` against the simulator's server, from the stored `tokenBiometric` to
 * the received message. `chatOf` builds a scope over the given stored values, and `send` makes the
 * server deliver a text and tells how many sockets it reached. Client and server change at their
 * own pace, so the tests wait with `until` on one side's state before they act on the other. The
 * cases cover joining, a late enrolment, a lost connection, signing out and an unknown token.
 */
import { useSimulator } from '../../simulator/testing';
import { proximityState } from '../../simulator/routes/proximity';
import { locator } from '../app/locator';
import type { RootScope } from '../app/root-scope';
import { UserService } from '../account';
import { MainBloc, ServerStatusChat } from './main-bloc';
import { proximityTree } from './testing/proximity-root';
import { until } from '../foundation/testing/until';

const s = useSimulator();
/**
 * A token the simulator accepts: a join with it is recorded as `accepted: true`.
 */
const LUCIA = 'enrol-token-lucia';
let tree: RootScope | null = null;

// Disposing the scope keeps one test's chat from living on into the next. The reset to null keeps
// a test that fails before building its own scope from disposing the old one again.
afterEach(() => {
  tree?.dispose();
  tree = null;
});

async function chatOf(values: Record<string, string>) {
  const made = await proximityTree(values);
  tree = made.tree;
  return { bloc: made.tree.read(MainBloc), prefs: made.prefs };
}


/** The chat server's control endpoint sends a message. */
async function send(text: string, token?: string): Promise<number> {
  // Without a token `JSON.stringify` drops the undefined field, so the body holds just the text.
  const res = await fetch(`${s.sim.url}/__sim/chat/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text, token }),
  });
  return ((await res.json()) as { sockets: number }).sockets;
}

test('an enrolled user joins the chat with the stored token and receives its messages', async () => {
  const { bloc } = await chatOf({ tokenBiometric: LUCIA });
  await until(() => bloc.chatStatus === ServerStatusChat.online, 'the chat to come online');
  // Being online does not yet mean the server has handled the join, so that is awaited separately
  // before the joins are compared.
  await until(() => proximityState(s.sim).joins.length === 1, 'the join');
  expect(proximityState(s.sim).joins).toEqual([{ token: LUCIA, accepted: true }]);
  const lists: string[][] = [];
  // Copies each emitted list, so that a later change to the same array could not alter what was
  // recorded. The subscription precedes the send, or the emission could be missed.
  bloc.messageStream.subscribe((l) => lists.push([...l]));
  await expect(send('Su vuelo AV 9301 sale por la puerta 12', LUCIA)).resolves.toBe(1);
  await until(() => bloc.lastMessage !== '', 'the message');
  expect([bloc.lastMessage, bloc.messages, lists]).toEqual([
    'Su vuelo AV 9301 sale por la puerta 12',
    ['Su vuelo AV 9301 sale por la puerta 12'],
    [['Su vuelo AV 9301 sale por la puerta 12']],
  ]);
});

test('without a stored token no connection is made; the enrolment storing one opens it', async () => {
  const { bloc, prefs } = await chatOf({});
  await bloc.initConfig();
  // `connecting` is also the status without any socket, so it does not prove that an attempt is
  // under way.
  expect([bloc.socket, bloc.chatStatus]).toEqual([null, ServerStatusChat.connecting]);
  await prefs.setString('tokenBiometric', LUCIA);
  // Storing the token is not relied on to open the chat by itself; `initConfig` is run again to
  // read it.
  await bloc.initConfig();
  await until(() => bloc.chatStatus === ServerStatusChat.online, 'the chat to come online');
  await until(() => proximityState(s.sim).joins.length === 1, 'the join');
});

test('a lost connection goes offline and, reconnected, joins the session again with the same token', async () => {
  const { bloc } = await chatOf({ tokenBiometric: LUCIA });
  await until(() => proximityState(s.sim).joins.length === 1, 'the first join');
  // Closes the transport underneath the Socket.IO client. Calling `disconnect()` on the socket
  // would count as deliberate, and the client would not reconnect by itself.
  bloc.socket!.io.engine.close();
  await until(() => bloc.chatStatus === ServerStatusChat.offline, 'the chat to go offline');
  await until(() => proximityState(s.sim).joins.length === 2, 'the second join');
  expect(proximityState(s.sim).joins.map((j) => j.token)).toEqual([LUCIA, LUCIA]);
  // Checked without a wait: once the server has counted the second join, the client must already
  // be online again.
  expect(bloc.chatStatus).toBe(ServerStatusChat.online);
});

test('signing out closes the chat and forgets its messages', async () => {
  const { bloc } = await chatOf({ tokenBiometric: LUCIA, idUser: 'lucia', isLoggedIn: 'x' });
  await until(() => proximityState(s.sim).joins.length === 1, 'the join');
  await send('Puerta 12', LUCIA);
  await until(() => bloc.messages.length === 1, 'the message');
  await locator.get(UserService).signOut();
  expect([bloc.messages, bloc.lastMessage, bloc.chatStatus]).toEqual([[], '', ServerStatusChat.offline]);
  // The client clears its own state before the server is sure to have noticed, and a send in
  // between could still count a socket. An empty socket list satisfies `every` too.
  await until(() => s.sim.sockets().every((socket) => !socket.data.chatToken), 'the server to lose the session');
  await expect(send('Puerta 14', LUCIA)).resolves.toBe(0);
});

test('a token the chat server does not know joins nothing', async () => {
  const { bloc } = await chatOf({ tokenBiometric: 'enrol-token-unknown' });
  await until(() => proximityState(s.sim).joins.length === 1, 'the join');
  // The refused join is recorded as well, which gives the test something to wait for before it
  // checks that a send reaches 0 sockets.
  expect(proximityState(s.sim).joins).toEqual([{ token: 'enrol-token-unknown', accepted: false }]);
  await expect(send('Hola')).resolves.toBe(0);
  expect(bloc.messages).toEqual([]);
});
