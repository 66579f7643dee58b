// Demo agreement pages, so that 服务条款 and 隐私政策 open something with the default settings. One
// page holds both (the about page opens one address for both links); the privacy policy also
// stands alone.

const TERMS = `<h2>服务条款</h2>
<p>本页为途岚通本地演示环境的示例条款，不是正式协议。</p>
<ol>
  <li>途岚通为商用车经销商和卡车服务商提供店铺、车务与商品管理服务。</li>
  <li>您应妥善保管账号和密码，不得将账号借给他人使用。</li>
  <li>您在途岚通发布的信息应真实、合法，不得侵犯他人权益。</li>
  <li>演示环境中的数据均为示例数据，可能随时被清除。</li>
</ol>`

const PRIVACY = `<h2>隐私政策</h2>
<p>本页为途岚通本地演示环境的示例政策，不是正式政策。</p>
<ol>
  <li>我们收集您的手机号用于登录和验证，收集店铺资料用于展示您的店铺。</li>
  <li>位置信息仅在您选择地址时使用。</li>
  <li>我们不会向第三方出售您的个人信息。</li>
  <li>您可以在"我的"中查看和修改个人信息。</li>
</ol>`

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font: 15px/1.7 system-ui, sans-serif; color: #25272d; margin: 0; padding: 16px 20px 32px; }
  h2 { font-size: 18px; margin: 20px 0 8px; }
  p { color: #6b6e76; font-size: 13px; margin: 0 0 8px; }
  ol { padding-left: 20px; margin: 0; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

/** Path under /agreement/ → HTML. */
export const AGREEMENT_PAGES: Readonly<Record<string, string>> = {
  'user.html': page('服务条款', `${TERMS}\n${PRIVACY}`),
  'privacy.html': page('隐私政策', PRIVACY),
}
