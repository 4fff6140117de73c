/** The design canvas every size in the app is drawn against, in logical (CSS) pixels. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A screen as the web view reports it: CSS pixels and the physical pixels per CSS pixel. */
export interface ScreenSize {
  width: number;
  height: number;
  devicePixelRatio: number;
}

let current: ScreenSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, devicePixelRatio: 1 };

/** Makes `size` the screen that `w`, `h`, `r`, `sp` and `screenWidthPx` answer for. */
export function setScreenSize(size: ScreenSize): void {
  current = { ...size };
}

/** Design length `n` scaled by the width ratio, in CSS pixels. */
export function w(n: number): number {
  return (n * current.width) / DESIGN_WIDTH;
}

/** Design length `n` scaled by the height ratio, in CSS pixels. */
export function h(n: number): number {
  return (n * current.height) / DESIGN_HEIGHT;
}

/** Design length `n` scaled by the smaller of the two ratios, in CSS pixels. */
export function r(n: number): number {
  return Math.min(w(n), h(n));
}

/**
 * Design font size `n` in CSS pixels. Text follows the width ratio alone, never the smaller ratio
 * and never the system's font-size setting.
 */
export function sp(n: number): number {
  return w(n);
}

/** The screen's width in physical pixels: CSS width x device pixel ratio. */
export function screenWidthPx(): number {
  return current.width * current.devicePixelRatio;
}

/** The three ratios as CSS custom properties, so a stylesheet can write `calc(44px * var(--sw))`. */
export function screenVariables(size: ScreenSize): Record<'--sw' | '--sh' | '--sr', string> {
  const sw = size.width / DESIGN_WIDTH;
  const sh = size.height / DESIGN_HEIGHT;
  return { '--sw': String(sw), '--sh': String(sh), '--sr': String(Math.min(sw, sh)) };
}

/** Writes the ratio variables of `size` on `root` and pins its text size against the system's zoom. */
export function applyScreenVariables(root: HTMLElement, size: ScreenSize): void {
  for (const [name, value] of Object.entries(screenVariables(size))) root.style.setProperty(name, value);
  // Mobile browsers otherwise enlarge text by the user's font setting; the app's text scale is fixed.
  root.style.setProperty('-webkit-text-size-adjust', '100%');
  root.style.setProperty('text-size-adjust', '100%');
}

function measure(win: Window): ScreenSize {
  return { width: win.innerWidth, height: win.innerHeight, devicePixelRatio: win.devicePixelRatio };
}

/**
 * Measures `win` now and after every resize, keeping the scale functions and the root element's
 * variables in step. Returns the function that stops following resizes.
 */
export function initScreenUtil(win: Window): () => void {
  const update = (): void => {
    const size = measure(win);
    setScreenSize(size);
    applyScreenVariables(win.document.documentElement, size);
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
