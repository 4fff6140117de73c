// What the "my" page and the message centre need beyond the shared seed: a third role for unit01
// (the roles row shows two of them, the dialog all three) and enough alarm messages in shop01's
// scope for the message centre's second page.
import type { Seed } from './seed_model';

/** Ids a test can rely on. */
export const MY_IDS = {
  /** unit01's third role. */
  inspectorRoleId: 1390412385711260005n,
  /** The first of the older alarm messages; each further one counts up by one. */
  firstOlderMessageId: 1402118467293321001n,
} as const;

/** Older alarm messages, all read, one a day back from 2025-06-09, on shop01's alarms. */
const OLDER_MESSAGE_COUNT = 20;

function addInspectorRole(seed: Seed): void {
  const unit01 = seed.accounts.find((account) => account.user.loginName === 'unit01')!.user;
  const roles = unit01.roles as Record<string, unknown>[];
  // A copy of the first role keeps the user service's key order.
  roles.push({ ...roles[0], id: MY_IDS.inspectorRoleId, name: '安全检查员', code: 'INSPECTOR', sort: 3n });
  (unit01.roleCodes as string[]).push('INSPECTOR');
}

function addOlderMessages(seed: Seed, alarmIds: readonly bigint[]): void {
  for (let index = 0; index < OLDER_MESSAGE_COUNT; index += 1) {
    const day = new Date(Date.UTC(2025, 5, 9 - Math.floor(index / 2), 9 + (index % 2) * 8, 15));
    seed.messages.push({
      opeId: MY_IDS.firstOlderMessageId + BigInt(index),
      alaInfoId: alarmIds[index % alarmIds.length],
      alaDiv: 'ALARM',
      opeType: 'NEW_ALARM',
      opeTypeText: '新报警',
      time: day.toISOString().slice(0, 19).replace('T', ' '),
      read: 'Y',
      message: `历史报警通知 第${index + 1}条`,
    });
  }
}

/** Adds the "my" page's role and messages to seed; `alarmIds` are alarms under shop01; returns seed. */
export function withMySeed(seed: Seed, alarmIds: readonly bigint[]): Seed {
  addInspectorRole(seed);
  addOlderMessages(seed, alarmIds);
  return seed;
}
