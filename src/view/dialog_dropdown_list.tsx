/*
 * Draws a column of titled rows that unfold into a list of options, inside a box whose height is
 * computed from which row is open. The caller's item objects are the shared state: the view keeps
 * the same array and writes the open flag and the chosen text into them. A tap on a title goes
 * through toggle, which closes the other rows; a tap on an option goes through pick, which folds
 * the row, stores the text and then calls the item's onSelected. Both change the items inside
 * setState, so that the view is built again from them.
 */
import type { ReactNode } from 'react';
import downIcon from '../assets/images/dh_ic_down.png';
import rightIcon from '../assets/images/dh_ic_right.png';
import type { CodeEntity } from '../models/code_entity';
import { BasePageState } from '../page/base_page';
import { h } from '../toolkit/screen_util';
import { statefulView } from '../toolkit/state';
import css from './dialog_dropdown_list.module.css';

const TITLE_HEIGHT = 50;
/**
 * Counts only towards the outer box; the option buttons and their listbox are sized by
 * OPTION_ROW_HEIGHT.
 */
const OPEN_OPTION_HEIGHT = 45;
const OPTION_ROW_HEIGHT = 35;

/** One titled picker row of a dialog; the picker changes `selectedText` and `isExpanded` in place. */
export class DropDownItem {
  readonly title: string;
  readonly options: readonly CodeEntity[];
  /**
   * Null until a pick or an initial value; the row leaves the text out when isNullContent holds
   * for it.
   */
  selectedText: string | null;
  isExpanded = false;
  readonly onSelected: (description: string) => void;

  constructor(fields: {
    title: string;
    options: readonly CodeEntity[];
    selectedText?: string | null;
    onSelected: (description: string) => void;
  }) {
    this.title = fields.title;
    this.options = fields.options;
    this.selectedText = fields.selectedText ?? null;
    this.onSelected = fields.onSelected;
  }
}

export interface DialogDropDownListProps {
  items: DropDownItem[];
}

/** The code pickers of the handling and review dialogs: one row open at a time, like an accordion. */
export class DialogDropDownListState extends BasePageState<DialogDropDownListProps> {
  items: DropDownItem[] = [];

  override initState(): void {
    // Keeps the caller's array itself, not a copy, so the caller sees every pick and fold in its
    // own items.
    this.items = this.props.items;
  }

  /** n rows of 50, or, with one open, n - 1 rows of 50 and 45 per option of the open one; in height units. */
  getListViewHeigth(): number {
    // Finds the first open item. toggle leaves at most one open, but a caller that opens several
    // beforehand gets a height that counts only the first.
    const open = this.items.find((item) => item.isExpanded);
    if (!open) return this.items.length * TITLE_HEIGHT;
    // With three items and four options in the open one this is 2 * 50 + 4 * 45 = 280. An open
    // item without options adds 0.
    return (this.items.length - 1) * TITLE_HEIGHT + open.options.length * OPEN_OPTION_HEIGHT;
  }

  build(): ReactNode {
    return (
      <div className={css.box} style={{ height: h(this.getListViewHeigth()) }}>
        {this.items.map((item) => this.titleLayout(item))}
      </div>
    );
  }

  /**
   * The title is the React key, so titles have to differ within one list.
   */
  titleLayout(item: DropDownItem): ReactNode {
    return (
      <div key={item.title}>
        <button
          type="button"
          className={css.titleRow}
          style={{ height: h(TITLE_HEIGHT), fontSize: this.text_14or16sp }}
          aria-expanded={item.isExpanded}
          onClick={() => this.toggle(item)}
        >
          <span className={css.title}>{item.title}</span>
          {this.isNullContent(item.selectedText) ? null : (
            <span className={css.selected}>{item.selectedText}</span>
          )}
          <img src={item.isExpanded ? downIcon : rightIcon} alt="" className={css.arrow} />
        </button>
        <div className={css.divider} />
        {item.isExpanded ? (
          <div
            role="listbox"
            aria-label={item.title}
            style={{ height: h(item.options.length * OPTION_ROW_HEIGHT) }}
          >
            {item.options.map((option, index) => this.getRow(item, option, index))}
          </div>
        ) : null}
      </div>
    );
  }

  /**
   * Keyed by position, so options with equal descriptions can stand side by side; selection is
   * compared by text, so both would be marked as selected.
   */
  getRow(item: DropDownItem, option: CodeEntity, index: number): ReactNode {
    const description = option.description ?? '';
    return (
      <button
        key={index}
        type="button"
        role="option"
        aria-selected={item.selectedText === description}
        className={css.option}
        style={{ height: h(OPTION_ROW_HEIGHT), fontSize: this.text_14or16sp }}
        onClick={() => this.pick(item, description)}
      >
        {description}
      </button>
    );
  }

  private toggle(item: DropDownItem): void {
    this.setState(() => {
      item.isExpanded = !item.isExpanded;
      // Runs only on opening, after the flip: closing a row leaves the others as they are.
      if (item.isExpanded) for (const other of this.items) if (other !== item) other.isExpanded = false;
    });
  }

  private pick(item: DropDownItem, description: string): void {
    this.setState(() => {
      // Options are drawn only while their item is open, so the flip closes it here.
      item.isExpanded = !item.isExpanded;
      item.selectedText = description;
    });
    // The description is handed over directly, so the callback doesn't have to read selectedText
    // back from the item.
    item.onSelected(description);
  }
}

export const DialogDropDownList = statefulView(DialogDropDownListState);
