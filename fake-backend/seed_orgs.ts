// The shared seed's organisations, a regulator with three supervision units and a restaurant
// group, and its accounts shop01, unit01 and admin.
import { SEED_IDS as ids } from './seed_ids';
import { type Account, type Org, type UserSeed, userRecord } from './seed_model';

/** The organisations, the regulator first. */
export const baseOrgs: () => Org[] = () => [
  {
    id: ids.regulatorOrgId,
    name: '滨江区消防救援大队',
    code: 'BJ-XF',
    parentId: null,
    managerType: 'REGULATOR',
    tel: '0571-87700119',
    director: { name: '周国强', job: '大队长', tel: '13700000001' },
  },
  {
    id: ids.unitAOrgId,
    name: '西兴街道监管所',
    code: 'BJ-XX',
    parentId: ids.regulatorOrgId,
    managerType: 'SUPERVISION_UNIT_NEW',
    tel: '0571-87701201',
    director: { name: '赵敏', job: '所长', tel: '13700001201' },
  },
  {
    id: ids.unitBOrgId,
    name: '长河街道监管所',
    code: 'BJ-CH',
    parentId: ids.regulatorOrgId,
    managerType: 'SUPERVISION_UNIT_NEW',
    tel: '0571-87701233',
    director: { name: '孙立', job: '副所长', tel: '13700001233' },
  },
  {
    id: ids.unitCOrgId,
    name: '浦沿街道监管所',
    code: 'BJ-PY',
    parentId: ids.regulatorOrgId,
    managerType: 'SUPERVISION_UNIT_NEW',
    tel: null,
    director: { name: '钱伟', job: '所长', tel: '13700004096' },
  },
  {
    id: ids.shopGroupOrgId,
    name: '味道餐饮管理有限公司',
    code: 'WD-GROUP',
    parentId: ids.regulatorOrgId,
    managerType: 'SHOP_NEW',
    tel: '0571-86680000',
    director: null,
  },
];

/** The accounts, their organisations taken from `allOrgs`. */
export function baseAccounts(allOrgs: Org[]): Account[] {
  // Finds an organisation by id and throws with that id when the list lacks it, so an incomplete
  // list stops the seed here and not later at a read of `name` or `id`.
  const org = (id: bigint): Org => {
    // Bigints compare by value under `===`, so the ids need not come from the same constant. If
    // two organisations shared an id, the first would win.
    const found = allOrgs.find((o) => o.id === id);
    if (!found) throw new Error(`seed org ${id} missing`);
    return found;
  };
  // Resolved before the users because their records and full paths are built from these objects.
  // shop01's path, for example, joins the regulator's name and the group's name with a "/".
  const group = org(ids.shopGroupOrgId);
  const unitA = org(ids.unitAOrgId);
  const regulator = org(ids.regulatorOrgId);
  // Two details here reach further than the list. `userRecord` sets `admin` to true only for the
  // login name 'admin', and it numbers the roles from their position, so unit01's two roles get
  // sort 1 and 2. `addInspectorRole` relies on that: it finds unit01 by login name and appends a
  // role with sort 3.
  const users: UserSeed[] = [
    {
      id: ids.users.shop01,
      loginName: 'shop01',
      realName: '陈晓',
      phone: '13912345678',
      org: group,
      orgFullPath: `${regulator.name}/${group.name}`,
      roles: [
        {
          id: 1390412385711260001n,
          name: '餐厅管理员',
          code: 'SHOP_ADMIN',
          orgId: group.id,
          organizationName: group.name,
        },
      ],
      lastLoginAt: '2025-06-14 08:30:12',
    },
    {
      id: ids.users.unit01,
      loginName: 'unit01',
      realName: '赵敏',
      phone: '13700001201',
      org: unitA,
      orgFullPath: `${regulator.name}/${unitA.name}`,
      roles: [
        {
          id: 1390412385711260002n,
          name: '监管人员',
          code: 'SUPERVISOR',
          orgId: unitA.id,
          organizationName: unitA.name,
        },
        {
          id: 1390412385711260003n,
          name: '值班员',
          code: 'DUTY',
          orgId: unitA.id,
          organizationName: unitA.name,
        },
      ],
      lastLoginAt: '2025-06-13 12:20:00',
    },
    {
      id: ids.users.admin,
      loginName: 'admin',
      realName: '系统管理员',
      phone: null,
      org: regulator,
      orgFullPath: regulator.name,
      roles: [
        {
          id: 1n,
          name: '超级管理员',
          code: 'SUPER_ADMIN',
          orgId: regulator.id,
          organizationName: regulator.name,
        },
      ],
      lastLoginAt: '2025-06-08 06:40:00',
    },
  ];
  // Every account starts enabled. `userRecord` makes new `roles` and `roleCodes` arrays on each
  // call, so roles pushed onto one seed do not show up in the next.
  return users.map((seed) => ({ isEnabled: true, user: userRecord(seed) }));
}
