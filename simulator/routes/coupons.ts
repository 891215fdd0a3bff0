import { envelope, refusal, type Reply, type RouteContext, type SimulatorHost } from '../reply';
import {
  COUPONS,
  COUPON_MESSAGES,
  REDEEMED_AT_START,
  couponCode,
  enabledItem,
  redeemedItem,
} from '../fixtures/coupons';
import { EXPIRED_TOKEN, MESSAGES } from '../fixtures/wallet';
import { userByToken } from '../fixtures/users';

/** The coupons each person has redeemed: user id → (coupon id → code), in redemption order. */
export interface CouponsSimState {
  redeemed: Map<string, Map<number, number>>;
}

export function couponsState(sim: SimulatorHost): CouponsSimState {
  return sim.state.coupons as CouponsSimState;
}

function authorize(ctx: RouteContext): { userId: string } | { reply: Reply } {
  if (ctx.bearer === EXPIRED_TOKEN) return { reply: refusal(401, MESSAGES.expired) };
  const user = userByToken(ctx.bearer);
  if (!user) return { reply: refusal(401, COUPON_MESSAGES.unauthorized) };
  return { userId: user.id };
}

function redeemedBy(sim: SimulatorHost, userId: string): Map<number, number> {
  const all = couponsState(sim).redeemed;
  if (!all.has(userId)) all.set(userId, new Map());
  return all.get(userId)!;
}

/**
 * The special offers of the main API behind the bearer token: the coupons the person can
 * still use, the ones they redeemed (with their codes) and the redemption, which a second
 * time is refused with 400. Tests read and change the redemptions through
 * `couponsState(sim)`.
 */
export function registerCoupons(sim: SimulatorHost): void {
  sim.onReset(() => {
    sim.state.coupons = {
      redeemed: new Map(
        Object.entries(REDEEMED_AT_START).map(([userId, ids]) => [
          userId,
          new Map(ids.map((id) => [id, couponCode(id)])),
        ]),
      ),
    } satisfies CouponsSimState;
  });

  sim.route('GET', '/api/specialoffers/enabled', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    const redeemed = redeemedBy(sim, auth.userId);
    return envelope(200, COUPONS.filter((c) => !redeemed.has(c.id)).map(enabledItem));
  });

  sim.route('GET', '/api/specialoffers/redeemed', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    const redeemed = redeemedBy(sim, auth.userId);
    const items = [...redeemed.entries()].flatMap(([id, code]) => {
      const coupon = COUPONS.find((c) => c.id === id);
      return coupon ? [redeemedItem(coupon, code)] : [];
    });
    return envelope(200, items);
  });

  sim.route('POST', '/api/specialoffers/:id/redeem', (ctx) => {
    const auth = authorize(ctx);
    if ('reply' in auth) return auth.reply;
    const id = /^\d+$/.test(ctx.params.id) ? Number(ctx.params.id) : NaN;
    const coupon = COUPONS.find((c) => c.id === id);
    if (!coupon) return refusal(404, COUPON_MESSAGES.unknown);
    const redeemed = redeemedBy(sim, auth.userId);
    if (redeemed.has(coupon.id)) return refusal(400, COUPON_MESSAGES.redeemed);
    const code = couponCode(coupon.id);
    redeemed.set(coupon.id, code);
    return envelope(200, { id: coupon.id, specialOfferId: code }, COUPON_MESSAGES.accepted);
  });
}
