import { envelope, refusal, type Reply, type RouteContext, type SimulatorHost } from '../reply';
import { MESSAGES, SCANNABLE_PASSES, WALLET_PASSES, WALLET_USER, listItem, scanReply, type FixturePass } from '../fixtures/wallet';
import { idsOf } from '../fixtures/users';
import { bearerUser } from './owner';

/** The wallets of the simulator: user id → passes in list order. */
interface WalletState {
  wallets: Map<string, FixturePass[]>;
}

function state(sim: SimulatorHost): WalletState {
  return sim.state.wallet as WalletState;
}

/**
 * The wallet owner of the request's bearer token, or the refusal of the call. Any token
 * the account routes handed the person counts (sign-in, refresh, password change); an
 * unknown or ended one is refused. A path's user id may be the person's own id or the
 * identity uid of one of their social accounts: either names the same wallet.
 */
function authorize(ctx: RouteContext): { userId: string; ids: readonly string[] } | { reply: Reply } {
  const auth = bearerUser(ctx);
  if ('reply' in auth) return auth;
  return { userId: auth.user.id, ids: idsOf(auth.user) };
}

function passesOf(sim: SimulatorHost, userId: string): FixturePass[] {
  const wallets = state(sim).wallets;
  if (!wallets.has(userId)) wallets.set(userId, []);
  return wallets.get(userId)!;
}

function listReply(passes: readonly FixturePass[]): Reply {
  return envelope(200, passes.map((p, i) => listItem(p, i + 1)));
}

/** The raw (still encoded) path segments after `prefix`, each decoded on its own. */
function segmentsAfter(ctx: RouteContext, prefix: string): string[] | null {
  const raw = (ctx.req.url ?? '').split('?')[0];
  if (!raw.startsWith(prefix)) return null;
  try {
    return raw
      .slice(prefix.length)
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/**
 * The boarding-pass wallet of the main API: the user's list, the scan that decodes a
 * barcode and stores its pass, the deletion by flight number and the second list address
 * of the health-pass forms. Every call needs a bearer token of the wallet's owner; the
 * fixture user starts with passes, everyone else with an empty wallet. Tests read and
 * change the wallets through `sim.state.wallet`.
 */
export function registerWallet(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.wallet = { wallets: new Map([[WALLET_USER.id, [...WALLET_PASSES]]]) } satisfies WalletState;
  });

  sim.route('GET', '/api/boardingpass/:userId', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    if (!auth.ids.includes(ctx.params.userId)) return refusal(403, MESSAGES.unauthorized);
    return listReply(passesOf(sim, auth.userId));
  });

  sim.route('DELETE', '/api/boardingpass/*', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    const segments = segmentsAfter(ctx, '/api/boardingpass/');
    if (!segments || segments.length !== 2) return refusal(404, MESSAGES.noPass);
    const [userId, number] = segments;
    if (!auth.ids.includes(userId)) return refusal(403, MESSAGES.unauthorized);
    const passes = passesOf(sim, auth.userId);
    const index = passes.findIndex((p) => p.number === number);
    if (index < 0) return refusal(404, MESSAGES.noPass);
    passes.splice(index, 1);
    return envelope(200, null, MESSAGES.deleted);
  });

  sim.route('POST', '/api/v2/boarding-pass/scan', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    const body = ctx.body as { barCode?: unknown } | null;
    const code = body && typeof body === 'object' ? body.barCode : undefined;
    if (typeof code !== 'string' || code === '') return refusal(400, MESSAGES.emptyCode);
    const pass = [...WALLET_PASSES, ...SCANNABLE_PASSES].find((p) => p.code === code);
    if (!pass) return refusal(404, MESSAGES.notFound);
    const passes = passesOf(sim, auth.userId);
    if (!passes.some((p) => p.number === pass.number)) passes.push(pass);
    return { status: 200, body: scanReply(pass) };
  });

  sim.route('GET', '/android/api/userboardingpasses', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    return listReply(passesOf(sim, auth.userId));
  });
}
