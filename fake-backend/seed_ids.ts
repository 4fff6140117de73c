// The ids of the shared seed: its organisations, restaurants, alarms and accounts.

/** Ids a test can rely on. */
export const SEED_IDS = {
  regulatorOrgId: 1387263501234567169n,
  unitAOrgId: 1387263501234567201n,
  unitBOrgId: 1387263501234567233n,
  unitCOrgId: 4096n,
  shopGroupOrgId: 1387263501234567265n,
  shops: {
    laoHang: { shopId: 1387263501300000001n, orgId: 1387263501234567297n },
    chuanWei: { shopId: 1387263501300000002n, orgId: 1387263501234567329n },
    mianMian: { shopId: 1387263501300000003n, orgId: 1387263501234567361n },
    xiangLi: { shopId: 1387263501300000004n, orgId: 1387263501234567393n },
    zhouDao: { shopId: 5012n, orgId: 1024n },
  },
  alarms: {
    pending: [1402118467293319169n, 1402118467293319201n, 1402118467293319233n],
    received: [1402118467293319265n, 1402118467293319297n],
    handled: [1402118467293319329n, 1402118467293319361n, 3572n],
  },
  users: { shop01: 1390412385711255553n, unit01: 1390412385711255585n, admin: 1n },
} as const;
