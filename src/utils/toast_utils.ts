import { showToast } from '../toolkit/toast';

const TOAST_MS = 2000;

export class ToastUtils {
  /** Shows message for two seconds after any toasts already waiting; returns at once. */
  static toast(message: string): void {
    showToast(message, TOAST_MS);
  }
}
