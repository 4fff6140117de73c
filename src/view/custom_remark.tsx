import type { ChangeEvent, CompositionEvent, ReactNode } from 'react';
import { BasePageState } from '../page/base_page';
import { statefulView } from '../toolkit/state';
import css from './custom_remark.module.css';

export const REMARK_MAX_LENGTH = 50;

export interface CustomRemarkProps {
  /** Shown when the box opens; an empty value (also "null") opens it empty. */
  remark: string | null;
  /** Gets the whole text after each change. */
  onChanged: (text: string) => void;
}

/**
 * The remark box of the alarm dialogs: at most 50 typed characters and a typed/still-allowed
 * counter. A longer preset from the backend stays whole. While an input method composes, the
 * text is not final: the counter and the caller hear of it when the composition ends.
 */
export class CustomRemarkState extends BasePageState<CustomRemarkProps> {
  currentText = '';
  remaining = REMARK_MAX_LENGTH;
  private isComposing = false;

  override initState(): void {
    const { remark } = this.props;
    if (remark === null || this.isNullContent(remark)) return;
    this.currentText = remark;
    this.remaining = REMARK_MAX_LENGTH - remark.length;
  }

  /** Takes the box's text: the caller hears of it, the counter follows. */
  changeText(text: string): void {
    this.setState(() => {
      this.currentText = text;
      this.remaining = REMARK_MAX_LENGTH - text.length;
    });
    this.props.onChanged(text);
  }

  build(): ReactNode {
    return (
      <div className={css.remark} style={{ fontSize: this.text_14or16sp }}>
        <label className={css.label} htmlFor="custom-remark">
          备注说明:
        </label>
        <div className={css.box}>
          <textarea
            id="custom-remark"
            className={css.input}
            defaultValue={this.currentText}
            maxLength={REMARK_MAX_LENGTH}
            enterKeyHint="done"
            onCompositionStart={() => (this.isComposing = true)}
            onCompositionEnd={(e: CompositionEvent<HTMLTextAreaElement>) => {
              this.isComposing = false;
              this.changeText(e.currentTarget.value);
            }}
            onChange={(e: ChangeEvent<HTMLTextAreaElement>) => {
              if (!this.isComposing) this.changeText(e.target.value);
            }}
          />
          <span className={css.counter} aria-label="字数">
            {this.currentText.length}/{this.remaining}
          </span>
        </div>
      </div>
    );
  }
}

export const CustomRemark = statefulView(CustomRemarkState);
