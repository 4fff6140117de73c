import { createElement, type ReactNode } from 'react';
import { Global } from '../common/http/global';
import { runNotifyPermissionCheck } from '../common/notify_permission_check';
import type { LevelData } from '../models/level_entity';
import { orientationLock } from '../platform/orientation';
import { osPlatform } from '../platform/os_platform';
import { runtimePermissions } from '../platform/permissions';
import { pageRoute, type BuildContext, type NavigatorHandle, type Route } from '../toolkit/navigator';
import { pendingCodeLoad } from '../toolkit/retryable_lazy';
import { h, screenWidthPx, sp, w } from '../toolkit/screen_util';
import { State } from '../toolkit/state';
import { isNullContent, replaceNullContent } from '../utils/empty_text';
import { debugLog } from '../utils/log';
import { NoVideoView } from '../view/no_video_view';

/** The app's colours as CSS colours; `applyPaletteVariables` puts them on the root for stylesheets too. */
export const PALETTE = {
  bgColor: '#F4F6F9',
  // Three blues one digit apart each: distinct tokens, never used in one another's place.
  themeColor: '#207CF4',
  themeColor2: '#217CF4',
  gradientEndColor: '#6AABFF',
  dialogBlueColor: '#1F7CF4',
  alertRedColor: '#EE5D41',
  whiteColor: '#FFFFFF',
  textColor: '#333333',
  greyColor: '#999999',
} as const;

/** The palette as CSS variables: `themeColor` becomes `--theme-color`, `themeColor2` `--theme-color2`. */
export function paletteVariables(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(PALETTE).map(([name, colour]) => [
      `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`,
      colour,
    ]),
  );
}

export function applyPaletteVariables(root: HTMLElement): void {
  for (const [name, colour] of Object.entries(paletteVariables())) root.style.setProperty(name, colour);
}

const SUPERVISION_UNIT_ROLE = 'SUPERVISION_UNIT_NEW';
const MIN_WIDE_SCREEN_PX = 1080;

/** Each size token: the scale it follows and its design value. */
const SIZE_TOKENS = {
  space15w: [w, 15],
  space15w2: [w, 15],
  space15w3: [w, 15],
  space10h: [h, 10],
  space10h2: [h, 10],
  space5h: [h, 5],
  space10h3: [h, 10],
  space15h: [h, 15],
  space30h: [h, 30],
  space10w: [w, 10],
  space10w2: [w, 10],
  width117_5w: [w, 117.5],
  height40h: [h, 40],
  height50h: [h, 50],
  height60h: [h, 60],
  font10sp: [sp, 10],
  font12sp: [sp, 12],
  font14sp: [sp, 14],
  font16sp: [sp, 16],
  font18sp: [sp, 18],
  font20sp: [sp, 20],
} as const satisfies Record<string, readonly [(n: number) => number, number]>;

type SizeTokens = { readonly [Name in keyof typeof SIZE_TOKENS]: number };

let latestSizes: { screen: string; sizes: SizeTokens } | null = null;

/** The size tokens of the current screen: worked out once per screen size, shared by every object made on it. */
function currentSizes(): SizeTokens {
  const screen = `${w(1)} ${h(1)}`;
  if (latestSizes?.screen !== screen) {
    const sizes = Object.entries(SIZE_TOKENS).map(([name, [scale, n]]) => [name, scale(n)]);
    latestSizes = { screen, sizes: Object.freeze(Object.fromEntries(sizes) as SizeTokens) };
  }
  return latestSizes.sizes;
}

/** The smaller size of each text pair on Android, or on a screen measured at 1080 physical pixels or more. */
function isSmallerTextSize(): boolean {
  return osPlatform() === 'android' || Global.isUp1080Dpx;
}

/** Gives BasePage the palette and its size tokens; the prototype holds them, so an object copies neither. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- defineTokens supplies these members
export interface BasePage extends SizeTokens, Readonly<typeof PALETTE> {}

/**
 * The design tokens and small operations shared by page states, list rows, dialogs and services.
 * Sizes are CSS pixels on the screen the object was created on; they are never recomputed, so an
 * object keeps the sizes of that screen.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class BasePage {
  /** The sizes of the screen this object was created on, read by the size tokens. */
  readonly screenSizes: SizeTokens = currentSizes();

  /** The empty-text rule of `utils/empty_text`. */
  static isNullContent(value: unknown): boolean {
    return isNullContent(value);
  }

  static replaceNullContent<T>(value: T): T | '-' {
    return replaceNullContent(value);
  }

  get text_10or12sp(): number {
    return isSmallerTextSize() ? this.font10sp : this.font12sp;
  }

  get text_12or14sp(): number {
    return isSmallerTextSize() ? this.font12sp : this.font14sp;
  }

  get text_14or16sp(): number {
    return isSmallerTextSize() ? this.font14sp : this.font16sp;
  }

  get text_16or18sp(): number {
    return isSmallerTextSize() ? this.font16sp : this.font18sp;
  }

  get text_18or20sp(): number {
    return isSmallerTextSize() ? this.font18sp : this.font20sp;
  }

  /**
   * Measures the screen (CSS width x device pixel ratio) into `Global.isUp1080Dpx` and answers it.
   * Every view shares the one screen, so the context only says which build asks.
   */
  isDpxUp1080(_context: BuildContext | null): boolean {
    // A width that is not a number compares false, like a narrow screen.
    const isUp1080Dpx = screenWidthPx() >= MIN_WIDE_SCREEN_PX;
    Global.isUp1080Dpx = isUp1080Dpx;
    return isUp1080Dpx;
  }

  isNullContent(value: unknown): boolean {
    return isNullContent(value);
  }

  replaceNullContent<T>(value: T): T | '-' {
    return replaceNullContent(value);
  }

  isUserShopper(): boolean {
    return Global.isUserShopper();
  }

  /** Only the supervision units, in their order, in a new list; a missing or empty list comes back as it is. */
  filterLevelData(list: LevelData[] | null | undefined): LevelData[] | null | undefined {
    if (!list || list.length === 0) return list;
    return list.filter((level) => level.organizationManagerType === SUPERVISION_UNIT_ROLE);
  }

  /** Allows only portrait; nobody waits for it, and a refusal changes nothing. */
  setScreenPortrait(): void {
    orientationLock()
      .lockPortrait()
      .catch((e: unknown) => debugLog('setScreenPortrait', e));
  }

  /** The placeholder of an alarm without a recording to play. */
  builderToastView(): ReactNode {
    return createElement(NoVideoView, { fontSize: this.text_12or14sp });
  }

  /** Pushes page over the context's page, kept alive beneath what comes later; nobody waits for its answer. */
  jumpPage(context: BuildContext, page: ReactNode): void {
    pushWhenCodeIsHere(context, page, (route) => context.navigator.push(route), 'jumpPage');
  }

  /** Pushes page as the only page of the context's stack: every route beneath it goes. */
  jumpPageRemoveUntil(context: BuildContext, page: ReactNode): void {
    pushWhenCodeIsHere(
      context,
      page,
      (route) => context.navigator.pushAndRemoveAll(route),
      'jumpPageRemoveUntil',
    );
  }

  /** Asks for the notification permission on Android (the answer is not used), then runs the push client's first-start check. */
  async requestPermission(): Promise<void> {
    if (osPlatform() === 'android') await runtimePermissions().request('notification');
    await runNotifyPermissionCheck();
  }
}

/** Puts the size tokens (read from the object's screen sizes) and the palette on BasePage's prototype. */
function defineTokens(target: BasePage): void {
  for (const name of Object.keys(SIZE_TOKENS) as (keyof SizeTokens)[]) {
    Object.defineProperty(target, name, {
      get(this: BasePage): number {
        return this.screenSizes[name];
      },
    });
  }
  for (const [name, colour] of Object.entries(PALETTE)) {
    Object.defineProperty(target, name, { value: colour });
  }
}

defineTokens(BasePage.prototype);

/**
 * How long a tap waits for the code of the page it opens: past it the page opens blank until its code
 * arrives. A second, beyond which a tap with no answer feels lost.
 */
const PAGE_CODE_WAIT_LIMIT_MS = 1000;

/** The navigators with a page waiting for its code: a tap meanwhile opens nothing more. */
const navigatorsWaitingForCode = new WeakSet<NavigatorHandle>();

/** Settles when work does, or after limitMs at the latest, as work's outcome or undefined. */
function waitAtMost(work: Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/**
 * Pushes page's route once the page's code is here, so the page beneath stays shown until the new
 * one can paint: a page pushed before its code shows blank until the code arrives. A load that fails
 * or outlasts the wait limit pushes all the same: the route shows its failure view, or blank until
 * the code arrives. A tap while a page waits opens nothing.
 */
function pushWhenCodeIsHere(
  context: BuildContext,
  page: ReactNode,
  push: (route: Route) => Promise<unknown>,
  where: string,
): void {
  const { navigator } = context;
  if (navigatorsWaitingForCode.has(navigator)) return;
  const pushPage = (): void => {
    push(pageRoute(page)).catch((e: unknown) => debugLog(where, e));
  };
  const load = pendingCodeLoad(page);
  if (load === null) {
    pushPage();
    return;
  }
  navigatorsWaitingForCode.add(navigator);
  waitAtMost(load(), PAGE_CODE_WAIT_LIMIT_MS)
    .catch((e: unknown) => debugLog(where, e))
    .then(() => {
      navigatorsWaitingForCode.delete(navigator);
      // The back key may have closed the tapping page meanwhile: nothing opens over what is left.
      if (context.route.isActive) pushPage();
    })
    .catch((e: unknown) => debugLog(where, e));
}

/**
 * Page and row states get BasePage's members without writing them again. A class can have one base
 * only and theirs is `State`, so BasePage is mixed in: the interface below gives the type, the
 * prototype copy gives the tokens and operations, and the constructor takes the screen's sizes from
 * a fresh BasePage, so both kinds of object are built by the same initialisers.
 */
export interface BasePageState<P = object> extends State<P>, BasePage {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- mixInBasePage supplies every member
export abstract class BasePageState<P = object> extends State<P> {
  constructor(props: P) {
    super(props);
    Object.assign(this, new BasePage());
  }

  /** `jumpPage` from this state's own place; nothing opens before it is mounted. */
  openPage(page: ReactNode): void {
    if (this.context) this.jumpPage(this.context, page);
  }
}

function mixInBasePage(target: abstract new (...args: never[]) => object): void {
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(BasePage.prototype))) {
    if (name !== 'constructor') Object.defineProperty(target.prototype, name, descriptor);
  }
}

mixInBasePage(BasePageState);
