// The pages of the sign-in flow the backend serves itself: the privacy policy, shown in the app's frame.
import { text } from './answers';
import type { Route } from './routes';

/** The policy's heading; the page's own script would replace it, so a test sees whether scripts ran. */
export const PRIVACY_POLICY_HEADING = 'Kelvra隐私政策';
export const PRIVACY_POLICY_SCRIPTED_HEADING = '脚本已运行';

const PRIVACY_POLICY_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>隐私政策</title></head>
<body style="font-family: sans-serif; padding: 0 16px; line-height: 1.6">
<h2 id="heading">${PRIVACY_POLICY_HEADING}</h2>
<p>本政策说明Kelvra如何收集、使用和保护您的个人信息。</p>
<p>1. 我们仅在登录、上传信息等必要场景收集信息。</p>
<p>2. 未经您的同意，我们不会向第三方提供您的个人信息。</p>
<p>3. 您可以访问、更正您的个人信息，也可以注销账号。</p>
<script>document.getElementById('heading').textContent = '${PRIVACY_POLICY_SCRIPTED_HEADING}';</script>
</body>
</html>
`;

export const SIGN_IN_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: 'vask-new/v1/mobile/privacy/view',
    isPublic: true,
    handle: () => text(PRIVACY_POLICY_PAGE, 'text/html;charset=UTF-8'),
  },
];
