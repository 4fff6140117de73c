import type { ReactNode } from 'react';
import { showDialog } from '../toolkit/dialog_host';
import type { BuildContext } from '../toolkit/navigator';

// TODO: stand-in until the dialogs land on main with the real confirmation dialog; replace the
// whole file with that one.
export interface CustomOperateDialogOptions {
  title?: ReactNode;
  firstText?: string;
  secondText?: string;
  isTipDialog?: boolean;
  cancelBtnTextColor?: string;
  submitBtnTextColor?: string;
}

export class DialogUtils {
  static showCustomOperateDialog(
    context: BuildContext,
    content: ReactNode,
    options: CustomOperateDialogOptions = {},
  ): Promise<boolean | undefined> {
    return showDialog<boolean>(context.navigator, {
      builder: (dialog) => (
        <div>
          {options.title}
          {content}
          {options.isTipDialog ? null : (
            <button onClick={() => dialog.close(false)}>{options.firstText ?? '取消'}</button>
          )}
          <button onClick={() => dialog.close(true)}>{options.secondText ?? '确认'}</button>
        </div>
      ),
    }).result;
  }
}
