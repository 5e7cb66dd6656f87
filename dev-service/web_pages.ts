/*
 * Holds the HTML of a few static pages, keyed by path. The text pages are built by page() once,
 * when the module loads, while the PDF viewer comes as a ready value from its own module.
 */
import { PDF_VIEWER } from './pdf_viewer';

/**
 * The title serves both the browser tab and the heading. Texts are inserted as HTML, so a literal
 * angle bracket or ampersand has to be written as an entity.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.7;color:#333}h1{font-size:20px}</style>
</head>
<body>
<main>
<h1>${title}</h1>
${body}
</main>
</body>
</html>
`;
}

/** Pages that the app shows in its web view, by path. */
export const webPages: Record<string, string> = {
  // Where the invitation and a browser's upgrade lead.
  '/download': page('下载 Quenby', [
    '一款运力共享、资源共享的智慧航运平台。',
    'Android 用户请在应用市场搜索“Quenby”下载安装，iPhone 用户请在 App Store 搜索“Quenby”。',
  ]),
  '/pdf/web/viewer.html': PDF_VIEWER,
  '/user_pact': page('用户协议', [
    '欢迎使用 Quenby 内河货运平台。在注册和使用本平台前，请您仔细阅读本协议。',
    '一、用户应保证注册信息真实、准确，并对其账号下的全部行为负责。',
    '二、货主发布的货源信息与船东发布的船舶信息应真实有效，不得发布虚假信息。',
    '三、平台仅提供信息撮合服务，运输合同由货主与船东双方自行签订并履行。',
    '四、用户违反本协议的，平台有权暂停或终止向其提供服务。',
  ]),
  '/user_privacy': page('隐私政策', [
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
    '一、我们收集您的手机号码用于注册登录，收集身份认证资料用于核验您的身份。',
    '二、在您使用海图功能时，我们会获取您的位置信息以展示附近的船舶与货源。',
    '三、未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '四、您可以在"我的"页面中查看和修改您的个人资料。',
  ]),
};
