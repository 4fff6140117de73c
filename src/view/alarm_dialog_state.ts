import type { WarnDetailEntity } from '../models/warn_detail_entity';
import { BasePageState } from '../page/base_page';

/** What the handling and the review dialog share: the alarm they update, and one update at a time. */
export abstract class AlarmDialogState<P extends { alarm: WarnDetailEntity }> extends BasePageState<P> {
  /** An update of this dialog runs; its submit does nothing meanwhile. */
  isSending = false;

  /** Sends the update unless one runs already, so the first answer decides what is shown. */
  async submit(): Promise<void> {
    if (this.isSending) return;
    this.isSending = true;
    try {
      await this.send();
    } finally {
      this.isSending = false;
    }
  }

  /** Checks the dialog's choices and sends the update; shows what its answer says. */
  protected abstract send(): Promise<void>;
}
