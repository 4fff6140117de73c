import type { ReactNode } from 'react';
import css from './dialog_host.module.css';
import { Route, type NavigatorHandle } from './navigator';

/** An open dialog or sheet; the only way its opener closes it. */
export interface DialogHandle<T> {
  /** The value it was closed with; undefined when closed without one (back key, outside tap, stack replaced). */
  readonly result: Promise<T | undefined>;
  /** Closes it with value; does nothing once it is closed, and never closes anything else. */
  close(value?: T): void;
  readonly isOpen: boolean;
}

export interface DialogOptions<T> {
  /** Builds the content once, at opening; the content answers through `dialog.close(value)`. */
  builder: (dialog: DialogHandle<T>) => ReactNode;
  /** Whether a tap on the dimmed area around the content closes it with no value. */
  barrierDismissible?: boolean;
}

type Placement = 'centre' | 'bottom';

class PopupHandle<T> implements DialogHandle<T> {
  readonly result: Promise<T | undefined>;
  readonly #navigator: NavigatorHandle;
  readonly #route: Route<T>;

  constructor(
    navigator: NavigatorHandle,
    options: DialogOptions<T>,
    placement: Placement,
    isDismissible: boolean,
  ) {
    this.#navigator = navigator;
    const onBarrierTap = isDismissible ? () => this.closeIfAllowed() : undefined;
    this.#route = new Route<T>(
      'dialog',
      <Popup placement={placement} onBarrierTap={onBarrierTap}>
        {options.builder(this)}
      </Popup>,
    );
    this.result = navigator.push(this.#route);
  }

  get isOpen(): boolean {
    return this.#route.isActive;
  }

  close(value?: T): void {
    if (this.isOpen) this.#navigator.removeRoute(this.#route, value);
  }

  /** A tap outside asks the same checks as the back key (`WillPopScope`), then closes with no value. */
  private closeIfAllowed(): void {
    this.#route
      .willPop()
      .then((isAllowed) => {
        if (isAllowed) this.close();
      })
      .catch((e: unknown) => console.debug('dialog barrier', e));
  }
}

function Popup({
  placement,
  onBarrierTap,
  children,
}: {
  placement: Placement;
  onBarrierTap: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={`${css.popup} ${placement === 'centre' ? css.centre : css.bottom}`}>
      <div className={css.barrier} onClick={onBarrierTap} aria-hidden="true" />
      <div className={placement === 'centre' ? css.dialog : css.sheet} role="dialog" aria-modal="true">
        {children}
      </div>
    </div>
  );
}

/** Opens a modal dialog, centred over a dimmed barrier; an outside tap closes it only when `barrierDismissible` (default false). */
export function showDialog<T>(navigator: NavigatorHandle, options: DialogOptions<T>): DialogHandle<T> {
  return new PopupHandle(navigator, options, 'centre', options.barrierDismissible ?? false);
}

/**
 * Opens a modal sheet sliding up from the bottom; as a sheet, an outside tap closes it unless
 * `barrierDismissible` is false or a `WillPopScope` in it refuses.
 */
export function showModalBottomSheet<T>(
  navigator: NavigatorHandle,
  options: DialogOptions<T>,
): DialogHandle<T> {
  return new PopupHandle(navigator, options, 'bottom', options.barrierDismissible ?? true);
}
