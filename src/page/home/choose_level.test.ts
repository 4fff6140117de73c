/*
 * Runs the unit chooser's state against a fake backend and checks the resulting list, search
 * history, toasts and navigation. The page and the tests share Global.profile, so history tests
 * fill searchRecord before the chips are copied from it. Searches get the backend's own units
 * unless a test overrides the answer with a canned body.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOME_IDS } from '../../../fake-backend/seed_home';
import { Global } from '../../common/http/global';
import { ShopListPage } from '../../lazy_pages';
import { LevelData } from '../../models/level_entity';
import { NavigatorState, pageRoute } from '../../toolkit/navigator';
import { mountState } from '../../toolkit/state';
import { signedInBackendForTests } from '../../../test_support/test_sign_in';
import { ToastUtils } from '../../utils/toast_utils';
import { ChooseLevelPageState, NO_UNITS_TEXT, NOTHING_FOUND_TEXT, rowRounding } from './choose_level';

const UNITS_PATH = 'vask-new/v1/common/queryOrganizationInfo';

const fake = signedInBackendForTests('unit01');

/** A chooser on a navigator of its own; its opening queries are left to the test. */
function openChooser(): { state: ChooseLevelPageState; navigator: NavigatorState } {
  const state = new ChooseLevelPageState({});
  // Stubbed before mounting; otherwise the opening unfiltered query would add a request of its
  // own, and its answer could replace a list the test has set.
  vi.spyOn(state, 'initState').mockImplementation(() => undefined);
  const route = pageRoute(null);
  const navigator = new NavigatorState(route);
  mountState(state, { route, navigator });
  return { state, navigator };
}

/**
 * Builds the JSON body of a units answer; ids count up from "1" in the order given.
 */
function unitsAnswer(code: string, units: [name: string, type: string][]): string {
  const data = units.map(([name, type], index) => ({
    id: String(index + 1),
    name,
    organizationManagerType: type,
  }));
  return JSON.stringify({ code, message: 'm', data, time: 't' });
}

const names = (state: ChooseLevelPageState): (string | null)[] => state.levelList.map((unit) => unit.name);

// Its code here ahead, the page opens at once: these tests are about what opens, not when code arrives.
beforeAll(() => ShopListPage.load());

beforeEach(() => {
  // The stub has to return a promise, because the page chains catch onto the result.
  vi.spyOn(Global, 'saveProfile').mockResolvedValue(true);
});

describe('the unit query', () => {
  it('lists only the supervision units of the answer, in its order, and records the search', async () => {
    const { state } = openChooser();
    await state.searchSupervision('西兴');
    expect(names(state)).toEqual(['西兴街道监管所', '西兴北片监管组']);
    expect(Global.profile.searchRecord).toEqual(['西兴']);
    expect(fake.backend.requests.at(-1)?.query).toEqual([
      ['orgId', Global.profile.user!.organizationId!.toString()],
      ['supUnitName', '西兴'],
    ]);
  });

  // The page tests for emptiness before it filters by manager type. An answer holding just an
  // ASSOCIATION unit is therefore not empty: the list ends up bare, yet the empty text stays and
  // the search is recorded. A body without data counts as an empty answer.
  it.each([
    {
      why: 'another code keeps the list and says so',
      term: '西兴',
      body: unitsAnswer('500', [['新单位', 'SUPERVISION_UNIT_NEW']]),
      list: ['旧单位'],
      emptyText: NO_UNITS_TEXT,
      history: [],
      toast: '获取监管单位信息失败',
    },
    {
      why: 'an empty answer to a named search says nothing was found and records nothing',
      term: '无',
      body: unitsAnswer('200', []),
      list: [],
      emptyText: NOTHING_FOUND_TEXT,
      history: [],
      toast: null,
    },
    {
      why: 'an empty answer to the unfiltered query keeps the empty text',
      term: '',
      body: '{"code":"200","message":"m","time":"t"}',
      list: [],
      emptyText: NO_UNITS_TEXT,
      history: [],
      toast: null,
    },
    {
      why: 'units of other manager types only: the empty state, and the search is recorded',
      term: '商会',
      body: unitsAnswer('200', [['西兴餐饮商会', 'ASSOCIATION']]),
      list: [],
      emptyText: NO_UNITS_TEXT,
      history: ['商会'],
      toast: null,
    },
    {
      why: 'a blank term is searched and recorded as typed',
      term: ' ',
      body: unitsAnswer('200', [['西兴街道监管所', 'SUPERVISION_UNIT_NEW']]),
      list: ['西兴街道监管所'],
      emptyText: NO_UNITS_TEXT,
      history: [' '],
      toast: null,
    },
  ])('$why', async ({ term, body, list, emptyText, history, toast }) => {
    const { state } = openChooser();
    // A unit already in the list tells a kept list from one that was replaced or emptied.
    state.levelList = unitsOf('旧单位');
    const toasts = vi.spyOn(ToastUtils, 'toast');
    fake.backend.override(UNITS_PATH, { body });
    await state.searchSupervision(term);
    expect([names(state), state.emptyText, Global.profile.searchRecord]).toEqual([list, emptyText, history]);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(toast === null ? [] : [toast]);
  });

  it('applies only the answer of the latest query when queries overlap', async () => {
    const { state } = openChooser();
    // Only the first query gets the delayed answer; the second falls through to the backend's own
    // units.
    fake.backend.override(UNITS_PATH, {
      body: unitsAnswer('200', [['慢的回答', 'SUPERVISION_UNIT_NEW']]),
      delayMs: 100,
      times: 1,
    });
    const slow = state.searchSupervision('');
    await state.searchSupervision('北片');
    // The late answer has to arrive before the check, or the test would pass without exercising
    // the guard. It belongs to query 1 while the counter stands at 2, so it is dropped.
    await slow;
    expect(names(state)).toEqual(['西兴北片监管组']);
  });
});

/**
 * All the units share the id "7", so use them where only names matter or set another id.
 */
function unitsOf(...unitNames: string[]): LevelData[] {
  return unitNames.map((name) =>
    Object.assign(new LevelData(), { id: '7', name, organizationManagerType: 'SUPERVISION_UNIT_NEW' }),
  );
}

describe('the search history', () => {
  it('offers the first three stored searches and keeps the stored history whole', async () => {
    Global.profile.searchRecord = ['e', 'd', 'c', 'b', 'a'];
    const { state } = openChooser();
    // Called by hand, since openChooser stubs the initState that would normally fill the chips.
    await state.searchRecord();
    expect(state.historyList).toEqual(['e', 'd', 'c']);
    expect(Global.profile.searchRecord).toHaveLength(5);
  });

  // Only e, d and c became chips, so deleting d leaves e and c, and storing those drops b and a as
  // well.
  it('stores exactly the remaining chips when one is deleted', async () => {
    Global.profile.searchRecord = ['e', 'd', 'c', 'b', 'a'];
    const { state } = openChooser();
    await state.searchRecord();
    state.deleteHistory('d');
    expect([state.historyList, Global.profile.searchRecord]).toEqual([
      ['e', 'c'],
      ['e', 'c'],
    ]);
  });

  it('neither duplicates nor moves a repeated search, and saves the profile all the same', async () => {
    Global.profile.searchRecord = ['北片', '西兴'];
    const saves = vi.spyOn(Global, 'saveProfile').mockResolvedValue(true);
    const { state } = openChooser();
    await state.searchSupervision('西兴');
    expect(Global.profile.searchRecord).toEqual(['北片', '西兴']);
    // An equal stored search skips the insertion but not the save that follows it.
    expect(saves.mock.calls).toHaveLength(1);
  });

  it('empties the chips and the stored history', () => {
    Global.profile.searchRecord = ['a'];
    const { state } = openChooser();
    // Set directly because nothing has copied the stored history into the chips here.
    state.historyList = ['a'];
    state.clearHistory();
    expect([state.historyList, Global.profile.searchRecord]).toEqual([[], []]);
  });
});

describe('the search field', () => {
  it('switches to "取消" and sends nothing for an empty field', () => {
    const { state } = openChooser();
    const toasts = vi.spyOn(ToastUtils, 'toast');
    // Earlier requests are dropped so that the empty list below speaks for this press alone.
    fake.backend.clearRequests();
    state.pressSearchIcon();
    // The icon switches before the text is checked, so it changes even though no query starts.
    expect([state.showSearchIcon, toasts.mock.calls]).toEqual([false, [['搜索内容不能为空!']]]);
    expect(fake.backend.requests).toEqual([]);
  });

  it('searches a field of blanks as typed', async () => {
    const { state } = openChooser();
    const toasts = vi.spyOn(ToastUtils, 'toast');
    state.searchController.text = '  ';
    state.pressSearchIcon();
    // pressSearchIcon returns no promise to await, so the request is polled for. Two blanks have
    // length 2 and pass the emptiness check untrimmed.
    await vi.waitFor(() =>
      expect(fake.backend.requests.at(-1)?.query).toEqual([
        ['orgId', Global.profile.user!.organizationId!.toString()],
        ['supUnitName', '  '],
      ]),
    );
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('choosing a unit', () => {
  it('remembers it and makes its restaurant list the only page', async () => {
    const { state, navigator } = openChooser();
    await state.searchSupervision('北片');
    state.chooseLevel(state.levelList[0]);
    expect([Global.profile.orgName, Global.profile.orgId]).toEqual([
      '西兴北片监管组',
      HOME_IDS.northUnitOrgId,
    ]);
    expect(navigator.routes).toHaveLength(1);
    // The route holds the page's element, so its props can be read directly; orgId is the number
    // parsed from the unit's id text.
    expect(navigator.routes[0].content).toMatchObject({ props: { orgId: HOME_IDS.northUnitOrgId } });
  });

  it('stores nothing and stays for a unit whose id is no decimal integer', () => {
    const { state, navigator } = openChooser();
    const route = navigator.routes[0];
    // Number() would read "1e3" as 1000, but parseIntegerText gives null, and chooseLevel returns
    // before it stores or navigates.
    state.chooseLevel(Object.assign(unitsOf('甲')[0], { id: '1e3' }));
    expect([Global.profile.orgName, navigator.routes]).toEqual([null, [route]]);
  });
});

// A single row has no title row above it and is rounded all round. Of three rows, index 0 sits
// under the title and gets none, while index 2 equals count - 1 and takes the bottom.
describe('the row rounding', () => {
  it.each([
    { index: 0, count: 1, rounding: 'all' },
    { index: 0, count: 3, rounding: 'none' },
    { index: 2, count: 3, rounding: 'bottom' },
  ])('row $index of $count: $rounding', ({ index, count, rounding }) => {
    expect(rowRounding(index, count)).toBe(rounding);
  });
});
