import { showToast } from '../toolkit/toast';

const TOAST_MS = 2000;

export class ToastUtils {
  /** Shows message for two seconds after any toasts already waiting; returns at once. */
  static toast(message: string): void {
    showToast(message, TOAST_MS);
  }

  /**
   * An error toast of the backend client: dropped while an equal one of these is showing or
   * waiting, and skipped when its turn comes after `isDue` has turned false (a later sign-in).
   */
  static toastOnce(message: string, isDue?: () => boolean): void {
    showToast(message, TOAST_MS, { once: true, isDue });
  }
}
