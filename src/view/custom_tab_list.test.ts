/*
 * Drives CustomTabState against a scripted player and checks which records stay, how tabs are
 * labelled, and which commands reach the player. Records pass through the JSON decoder as an
 * answer's text, then start mounts the state, whose start-up already launches the first switch. A
 * switch waits for the player's reset, so tests settle before they read the call log. The players
 * list and the reset flag are shared and renewed before each test; a test that wants to hold
 * resets back must set the flag before start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listOf } from '../generated/json/base/json_convert_content';
import { jsonDecode } from '../generated/json/base/json_text';
import { BaseResponseUpgrade } from '../models/base_response_upgrade';
import { WarnVideoEntity } from '../models/warn_video_entity';
import { ScriptedVideoPlayer } from '../toolkit/scripted_video_player';
import { mountState } from '../toolkit/state';
import { setVideoPlayerFactoryForTest } from '../toolkit/video_player';
import { CustomTabState } from './custom_tab_list';

const A = 'https://media.example.com/a.m3u8';
const B = 'https://media.example.com/b.webm';
const C = 'https://media.example.com/c.m3u8';
const D = 'https://media.example.com/d.m3u8';

/** The recordings of an alarm as the backend answers them, through the real decoder. */
function videosOf(records: string): WarnVideoEntity[] {
  const answer = `{"code":"200","message":"操作成功","data":[${records}],"timestamp":1718337727000}`;
  return BaseResponseUpgrade.fromJson(jsonDecode(answer), listOf(WarnVideoEntity)).data ?? [];
}

/**
 * A null id or address becomes a bare JSON null, while the text "null" arrives quoted and so
 * counts as an address. The fixed label "backend" shows whether the view has overwritten it.
 */
function record(equId: number | null, playBackUrl: string | null, firstChannel = 'N'): string {
  const url = playBackUrl === null ? 'null' : `"${playBackUrl}"`;
  return `{"equId":${equId ?? 'null'},"deviceName":"摄像头","firstChannel":"${firstChannel}","playBackUrl":${url},"deviceShowStr":"backend"}`;
}

let players: ScriptedVideoPlayer[];
let isResetOnCommand: boolean;

beforeEach(() => {
  players = [];
  isResetOnCommand = false;
  // The state creates its player in a field initializer, so this factory must be in place before a
  // state is constructed. It reads the flag at that moment; changing the flag later leaves an
  // existing player as it was.
  setVideoPlayerFactoryForTest((mode) => {
    const player = new ScriptedVideoPlayer(mode, isResetOnCommand);
    players.push(player);
    return player;
  });
});

afterEach(() => setVideoPlayerFactoryForTest(null));

/**
 * Returns without waiting for the first switch. The given videoList is filtered and relabelled in
 * place, so callers inspect the same array afterwards.
 */
function start(videoList: WarnVideoEntity[]): {
  state: CustomTabState;
  player: ScriptedVideoPlayer;
  close: () => void;
} {
  const state = new CustomTabState({ videoList, tabWidth: 88, tabHeight: 32 });
  const close = mountState(state);
  return { state, player: players[0], close };
}

/** Lets the switches that wait for the player's reset run on. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('the start of the tab view', () => {
  const rows = [
    {
      why: 'records without an address leave the list; the text "null" stays',
      records: [record(1, null), record(2, ''), record(3, 'null'), record(4, A)],
      kept: [3, 4],
      selected: 3,
      labels: ['监控 1', '监控 2'],
      rows: [2],
    },
    {
      why: 'no preferred record: the first is selected',
      records: [record(1, A), record(2, B), record(3, C)],
      kept: [1, 2, 3],
      selected: 1,
      labels: ['监控 1', '监控 2', '监控 3'],
      rows: [3],
    },
    {
      why: 'one preferred record is selected; numbering counts it',
      records: [record(1, A), record(2, B, 'Y'), record(3, C)],
      kept: [1, 2, 3],
      selected: 2,
      labels: ['监控 1', '首选监控', '监控 3'],
      rows: [3],
    },
    {
      why: 'two preferred records: the first of them is selected',
      records: [record(1, A), record(2, B, 'Y'), record(3, C, 'Y'), record(4, D)],
      kept: [1, 2, 3, 4],
      selected: 2,
      labels: ['监控 1', '首选监控', '首选监控', '监控 4'],
      rows: [3, 1],
    },
    {
      why: 'one record: no tab row, and its label stays as it came',
      records: [record(1, A, 'Y')],
      kept: [1],
      selected: 1,
      labels: ['backend'],
      rows: [],
    },
  ];
  it.each(rows)('$why', async ({ records, kept, selected, labels, rows: rowSizes }) => {
    const videoList = videosOf(records.join(','));
    const { state, player } = start(videoList);
    await settle();
    expect(videoList.map((video) => Number(video.equId))).toEqual(kept);
    expect(Number(state.selectedVideo?.equId)).toBe(selected);
    expect(videoList.map((video) => video.deviceShowStr)).toEqual(labels);
    // getTabSelectUI appends its rows to the array it is given, and a row's children are its tabs.
    // Four records therefore read as [3, 1], and a single record leaves the array empty.
    const tabRows: { props: { children: unknown[] } }[] = [];
    state.getTabSelectUI(tabRows as never[]);
    expect(tabRows.map((row) => row.props.children.length)).toEqual(rowSizes);
    expect(player.calls).toEqual(['reset', `source ${state.selectedVideo?.playBackUrl} autoplay`]);
    expect(state.currentUrl).toBe(state.selectedVideo?.playBackUrl);
  });

  // Null and "" both count as no address, so start-up returns before it selects anything or resets
  // the player.
  it('shows the placeholder and plays nothing when no record has an address', async () => {
    const videoList = videosOf([record(1, null), record(2, '')].join(','));
    const { state, player } = start(videoList);
    await settle();
    expect(videoList).toEqual([]);
    expect(state.selectedVideo).toBeNull();
    expect(state.currentUrl).toBe('');
    expect(player.calls).toEqual([]);
  });
});

/** Whether each tab of `videoList`, as one row, is highlighted. */
function highlights(state: CustomTabState, videoList: WarnVideoEntity[]): unknown[] {
  // The offset only feeds the React keys, so 0 does for a list of any length, even one the view
  // would split into rows.
  const tabs = state.getVideoTabItemUI(videoList, 0) as { props: { 'aria-selected': boolean } }[];
  return tabs.map((tab) => tab.props['aria-selected']);
}

describe('choosing a recording', () => {
  it('highlights the records equal to the selected one together; a tap on one does nothing', async () => {
    const videoList = videosOf([record(7, A), record(7, B), record(null, C), record(null, D)].join(','));
    const { state, player } = start(videoList);
    await settle();
    expect(highlights(state, videoList)).toEqual([true, true, false, false]);
    // Equal to the selected record through id 7, so the tap returns early: the selection remains
    // the first object and B is never loaded. The two records with a null id are equal in the same
    // way, which is why D never plays after C.
    state.selectVideo(videoList[1]);
    await settle();
    expect(state.selectedVideo).toBe(videoList[0]);
    state.selectVideo(videoList[2]);
    state.selectVideo(videoList[3]);
    await settle();
    expect(state.selectedVideo).toBe(videoList[2]);
    expect(highlights(state, videoList)).toEqual([false, false, true, true]);
    expect(player.calls).toEqual(['reset', `source ${A} autoplay`, 'reset', `source ${C} autoplay`]);
  });

  it('resets once for the same address twice', async () => {
    const { state, player } = start(videosOf(record(1, A)));
    await settle();
    // A is already the latest target, so the call returns before a second reset.
    await state.changeVideoPath(A);
    expect(player.calls).toEqual(['reset', `source ${A} autoplay`]);
  });

  it('plays the last tapped tab when taps overtake each other', async () => {
    isResetOnCommand = true;
    const videoList = videosOf([record(1, A), record(2, B), record(3, C)].join(','));
    const { state, player } = start(videoList);
    state.selectVideo(videoList[1]);
    state.selectVideo(videoList[2]);
    // Three resets are pending: A from start-up, then B and C from the taps. When they finish, the
    // target is C, so the switches to A and B give up before setting a source.
    for (let i = 0; i < 3; i += 1) player.finishReset();
    await settle();
    expect(player.calls.filter((call) => call.startsWith('source'))).toEqual([`source ${C} autoplay`]);
    expect(state.currentUrl).toBe(C);
    expect(state.selectedVideo).toBe(videoList[2]);
  });

  it('hands the player no address it may not load', async () => {
    const { player } = start(videosOf(record(1, 'javascript:alert(1)')));
    await settle();
    // The address check turns this scheme into null after the reset, so the player is told to load
    // nothing.
    expect(player.calls).toEqual(['reset', 'source null autoplay']);
  });

  it('releases the player when it closes, and a switch finishing later changes nothing', async () => {
    isResetOnCommand = true;
    const { state, player, close } = start(videosOf(record(1, A)));
    // Spied on only after mounting, so it counts just the redraws from here on.
    const redraw = vi.spyOn(state, 'setState');
    // Closing comes before the reset finishes: the resumed switch finds the state unmounted and
    // returns before it sets a source, an address or a redraw.
    close();
    player.finishReset();
    await settle();
    expect(player.calls).toEqual(['reset', 'release']);
    expect(state.currentUrl).toBe('');
    expect(redraw).not.toHaveBeenCalled();
  });
});
