/*
 * Builds a card with a title, a content area and one or two buttons, and answers with a boolean
 * through the dialog handle. The constructor settles the options into readonly fields, so build
 * has no defaults left to choose. The card keeps no answer of its own: a tap passes it straight to
 * dialog.close.
 */
import type { ReactNode } from 'react';
import { BasePage } from '../page/base_page';
import type { DialogHandle } from '../toolkit/dialog_host';
import css from './custom_operate_dialog.module.css';

/** How the confirmation dialog is labelled; colours are CSS colours. */
export interface CustomOperateDialogOptions {
  title?: ReactNode;
  firstText?: string;
  secondText?: string;
  /** One button only, `secondText`, answering true. */
  isTipDialog?: boolean;
  cancelBtnTextColor?: string;
  submitBtnTextColor?: string;
}

/** The app's one confirmation dialog: false from the first button, true from the second. */
export class CustomOperateDialog extends BasePage {
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly isTipDialog: boolean;
  readonly firstText: string;
  readonly secondText: string;
  readonly cancelBtnTextColor: string;
  readonly submitBtnTextColor: string;

  constructor(content: ReactNode, options: CustomOperateDialogOptions = {}) {
    // Must come first: the default button colours below read textColor from BasePage.
    super();
    this.title = options.title ?? null;
    this.content = content;
    this.isTipDialog = options.isTipDialog ?? false;
    // Only a missing text takes the default; an empty string is kept and gives a button without a
    // label.
    this.firstText = options.firstText ?? '取消';
    this.secondText = options.secondText ?? '确认';
    this.cancelBtnTextColor = options.cancelBtnTextColor ?? this.textColor;
    this.submitBtnTextColor = options.submitBtnTextColor ?? this.textColor;
  }

  /**
   * With isTipDialog set, the first button is left out, so no button of the card answers false.
   */
  build(dialog: DialogHandle<boolean>): ReactNode {
    return (
      <div className={css.card}>
        <div className={css.title}>{this.title}</div>
        <div className={css.content}>{this.content}</div>
        <div className={css.divider} />
        <div className={css.buttons}>
          {!this.isTipDialog && (
            <button
              type="button"
              className={`${css.button} ${css.first}`}
              style={{ color: this.cancelBtnTextColor }}
              onClick={() => dialog.close(false)}
            >
              {this.firstText}
            </button>
          )}
          <button
            type="button"
            className={css.button}
            style={{ color: this.submitBtnTextColor }}
            onClick={() => dialog.close(true)}
          >
            {this.secondText}
          </button>
        </div>
      </div>
    );
  }
}
