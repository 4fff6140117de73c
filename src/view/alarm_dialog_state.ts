import type { WarnDetailEntity } from '../models/warn_detail_entity';
import { BasePageState } from '../page/base_page';
import type { Route } from '../toolkit/navigator';

/** What the user changed in an alarm dialog and the backend has not accepted yet; null where nothing was. */
export class AlarmDialogDraft {
  planText: string | null = null;
  meansText: string | null = null;
  reasonText: string | null = null;
  remark: string | null = null;
}

/**
 * The unsent drafts of one kind of alarm dialog: one per alarm and page, so a dialog opened again
 * over the same page for the same alarm shows what the last one was left with. A page that has
 * closed takes its drafts with it.
 */
export class AlarmDialogDrafts {
  readonly #byPage = new WeakMap<Route, Map<bigint, AlarmDialogDraft>>();

  /** The draft kept for the alarm over page, or a new one kept from now on; an alarm without id keeps none. */
  draftFor(page: Route, alaInfoId: bigint | null): AlarmDialogDraft {
    if (alaInfoId === null) return new AlarmDialogDraft();
    const drafts = this.#byPage.get(page) ?? new Map<bigint, AlarmDialogDraft>();
    const draft = drafts.get(alaInfoId) ?? new AlarmDialogDraft();
    this.#byPage.set(page, drafts.set(alaInfoId, draft));
    return draft;
  }

  /** Forgets the alarm's draft over page. */
  drop(page: Route, alaInfoId: bigint | null): void {
    if (alaInfoId !== null) this.#byPage.get(page)?.delete(alaInfoId);
  }
}

/**
 * What the handling and the review dialog share: the alarm they update, the draft they edit, which
 * stays apart from the record until the backend accepts it, and one update at a time.
 */
export abstract class AlarmDialogState<P extends { alarm: WarnDetailEntity }> extends BasePageState<P> {
  readonly draft: AlarmDialogDraft;
  /** An update of this dialog runs; its submit does nothing meanwhile. */
  isSending = false;
  readonly #drafts: AlarmDialogDrafts;
  readonly #page: Route;

  /** `page` is the page the dialog was opened over: its draft lives as long as that page. */
  constructor(props: P, page: Route, drafts: AlarmDialogDrafts) {
    super(props);
    this.#drafts = drafts;
    this.#page = page;
    this.draft = drafts.draftFor(page, props.alarm.alaInfoId);
  }

  /** The remark to send: the one typed in the draft, else the record's. */
  get remark(): string | null {
    return this.draft.remark ?? this.props.alarm.remark;
  }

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

  /** After the backend accepted the update: the record takes the remark and the draft is spent. */
  protected takeDraft(): void {
    this.props.alarm.remark = this.remark;
    this.#drafts.drop(this.#page, this.props.alarm.alaInfoId);
  }
}
