import type { ReactNode } from 'react';
import { BasePage } from '../page/base_page';
import type { DialogHandle } from '../toolkit/dialog_host';
import type { BuildContext } from '../toolkit/navigator';
import type { CustomOperateDialogOptions } from './custom_operate_dialog';
import { debugLog } from '../utils/log';
import css from './private_protocol_dialog.module.css';

const PARAGRAPHS = [
  '1、 为了您能正常登录、上传信息，我们可能会收集部分必要信息 。',
  '2、为给您提供更优质的服务我们可能会收集位置、联系方式、通讯录等其他信息，您可以选择拒绝或撤回授权。',
  '3、未经您的同意，我们不会将上述信息用于您未授权的其他第三方用途和目的。',
  '4、您可以访问、更正您的个人信息，我们也将提供注销，意见反馈方式。',
];

/** Opens the confirmation of a refusal: true from its second button. */
export type ConfirmDialogOpener = (
  context: BuildContext,
  content: ReactNode,
  options: CustomOperateDialogOptions,
) => Promise<boolean | undefined>;

/** Asks for the terms of use and the privacy agreement: true when agreed, false when refused and confirmed. */
export class PrivateProtocolDialog extends BasePage {
  /**
   * `openConfirmation` comes from the dialogs service, which opens this dialog; `policyPage`
   * builds the privacy-policy page that the link pushes over the dialog.
   */
  constructor(
    private readonly openConfirmation: ConfirmDialogOpener,
    private readonly policyPage: () => ReactNode,
  ) {
    super();
  }

  build(dialog: DialogHandle<boolean>, context: BuildContext): ReactNode {
    return (
      <div className={css.card} style={{ fontSize: this.text_14or16sp }}>
        <div className={css.title} style={{ fontSize: this.text_16or18sp }}>
          温馨提示
        </div>
        <p className={css.lead}>
          请认真阅读
          <a
            href="#"
            className={css.link}
            onClick={(event) => {
              event.preventDefault();
              this.jumpPage(context, this.policyPage());
            }}
          >
            《Kelvra使用条款及隐私协议》
          </a>
          您同意后方可使用Kelvra的完整服务。
        </p>
        {PARAGRAPHS.map((paragraph) => (
          <p key={paragraph} className={css.paragraph}>
            {paragraph}
          </p>
        ))}
        <div className={css.buttons}>
          <button
            type="button"
            className={`${css.button} ${css.refuse}`}
            onClick={() => this.refuse(dialog, context)}
          >
            不同意
          </button>
          <button type="button" className={`${css.button} ${css.agree}`} onClick={() => dialog.close(true)}>
            同意
          </button>
        </div>
      </div>
    );
  }

  /** A refusal is confirmed first; "我再想想" leaves this dialog open for another answer. */
  private refuse(dialog: DialogHandle<boolean>, context: BuildContext): void {
    this.openConfirmation(context, <span>若您不同意，将无法继续使用</span>, {
      firstText: '不同意并退出',
      secondText: '我再想想',
      submitBtnTextColor: this.dialogBlueColor,
    })
      .then((isThinkingAgain) => {
        if (isThinkingAgain !== true) dialog.close(false);
      })
      .catch((e: unknown) => debugLog('PrivateProtocolDialog refuse', e));
  }
}
