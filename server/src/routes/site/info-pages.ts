import { markup } from '../../site/markup.js';
import { fixedPages } from './page-routes.js';

/** The pages that read the same for members and visitors: home, password reset and logout. */
export const infoPages = fixedPages([
  [
    '/',
    'Welcome 欢迎',
    () => markup`<p>The web site of Tarnis Ministry. 晖岚事工网站。</p>
<ul>
<li><a href="/article-read?lang=zh&amp;id=463">关于我们</a> · <a href="/article-read?lang=en&amp;id=522">About us</a></li>
<li><a href="/subscription">Subscriptions 订阅</a></li>
<li><a href="/payment">Membership payment 会员缴费</a></li>
</ul>`,
  ],
  [
    '/password/reset',
    'Reset Password 重置密码',
    () => markup`<form method="get" action="/password/reset">
<label>E-mail <input type="email" name="email" autocomplete="email"></label>
<button type="submit">Send reset link</button>
</form>
<p>The demo server sends no e-mails. 演示服务器不发送邮件。</p>`,
  ],
  [
    '/logout',
    'Signed Out 已退出',
    () => markup`<p>You are signed out of the web site. 您已退出网站。</p>`,
  ],
]);
