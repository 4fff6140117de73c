// The seeded world of the fake backend: organisations, restaurants with their hosts, cameras,
// devices and kitchens, alarms in all three states, messages, cut-off records, accounts and
// lookup codes. Ids are bigints (several above 2^53), reals are `Real`s. Every answer is built
// from this data, so the endpoints agree with each other; state-changing requests edit it.
//
// This file only assembles the world: the shapes and shared builders are in seed_model.ts, the
// shared seed's records in seed_orgs.ts, seed_shops.ts, seed_alarms.ts and seed_lookups.ts, and
// what single screens need beyond it in the other seed_*.ts files.
import { baseAlarms, baseCutOffs, baseMessages } from './seed_alarms';
import { manyPendingAlarms, orgWithoutAlarms } from './seed_alarm_lists';
import { deviceCutOffs, deviceShops } from './seed_devices';
import { withHomeSeed } from './seed_home';
import { SEED_IDS as ids } from './seed_ids';
import { withLiveSeed } from './seed_live';
import { lookups } from './seed_lookups';
import type { Seed } from './seed_model';
import { withMySeed } from './seed_my';
import { baseAccounts, baseOrgs } from './seed_orgs';
import { baseShops } from './seed_shops';
import { videoAlarms, videoShop } from './seed_video';

// Tests name the shared seed's records by these ids, next to the seed they start the backend with.
export { SEED_IDS } from './seed_ids';

/** A fresh copy of the seeded world; `baseUrl` (ending in "/") prefixes the media addresses. */
export function createSeed(baseUrl: string): Seed {
  const allOrgs = [...baseOrgs(), orgWithoutAlarms(ids.shopGroupOrgId)];
  const seed: Seed = {
    orgs: allOrgs,
    shops: [...baseShops(), ...deviceShops(ids), videoShop()],
    alarms: [...baseAlarms(), ...videoAlarms(), ...manyPendingAlarms(ids.shops.mianMian.shopId)],
    messages: baseMessages(),
    cutOffs: [...baseCutOffs(), ...deviceCutOffs(ids)],
    accounts: baseAccounts(allOrgs),
    lookups: lookups(),
    version: {
      packName: 'Kelvra',
      packVersion: '1.0.0',
      updateDetail: '1. 优化报警处置流程\n2. 修复已知问题',
      // The updater takes https: addresses only; the demo serves no package there, tests override it.
      url: `${baseUrl.replace(/^http:/, 'https:')}media/kelvra-1.0.0.apk`,
      released: 'Y',
    },
    registrations: [],
    avatars: new Map(),
    nextId: 1402118467293400001n,
  };
  const shop01Alarms = [...ids.alarms.pending.slice(0, 2), ids.alarms.received[0], ids.alarms.handled[0]];
  return withMySeed(withLiveSeed(withHomeSeed(seed, ids), ids.regulatorOrgId), shop01Alarms);
}
