// Which restaurants an organisation id covers, limited to what the signed-in user may see (the
// restaurants under the user's own organisation). Outside that scope the backend answers as if
// the records did not exist.
import { type RouteContext, signedIn } from './request_input';
import type { Alarm, Seed, Shop } from './seed_model';

/** True when `orgId` is `ancestorId` or lies below it. */
export function isOrgUnder(seed: Seed, orgId: bigint | null, ancestorId: bigint): boolean {
  for (let at = orgId; at !== null; at = seed.orgs.find((o) => o.id === at)?.parentId ?? null) {
    if (at === ancestorId) return true;
  }
  return false;
}

function isShopUnder(seed: Seed, shop: Shop, orgId: bigint): boolean {
  return (
    shop.orgId === orgId || isOrgUnder(seed, shop.groupId, orgId) || isOrgUnder(seed, shop.unitId, orgId)
  );
}

function userOrgId(ctx: RouteContext): bigint {
  return signedIn(ctx).user.organizationId;
}

/** The restaurants under `orgId` that the signed-in user may see, in seed order. */
export function shopsUnder(ctx: RouteContext, orgId: bigint): Shop[] {
  const { seed } = ctx.state;
  const mine = userOrgId(ctx);
  return seed.shops.filter((s) => isShopUnder(seed, s, orgId) && isShopUnder(seed, s, mine));
}

/** The one restaurant whose own organisation is `orgId`, when the user may see it. */
export function shopWithOrg(ctx: RouteContext, orgId: bigint): Shop | undefined {
  return shopsUnder(ctx, orgId).find((s) => s.orgId === orgId);
}

/**
 * Alarms of the restaurants under `orgId`, in the order they were recorded: like the real
 * backend's, that is not always their time order, and the app sorts each page itself.
 */
export function alarmsUnder(ctx: RouteContext, orgId: bigint): Alarm[] {
  const shopIds = new Set(shopsUnder(ctx, orgId).map((s) => s.shopId));
  return ctx.state.seed.alarms.filter((a) => shopIds.has(a.shopId));
}

export function visibleAlarm(ctx: RouteContext, alaInfoId: bigint): Alarm | undefined {
  return alarmsUnder(ctx, userOrgId(ctx)).find((a) => a.alaInfoId === alaInfoId);
}
