/**
 * The contract viewer at /pdf/web/viewer.html: hands the PDF named by "?file=" to the browser's
 * own PDF viewer, as the service's real viewer does. A browser without one (or a sandboxed frame,
 * where Chromium shows no PDF) gets the fallback line with the file to download. Only files of
 * the service's own origin are opened.
 */
export const PDF_VIEWER = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>合同</title>
<style>
html,body{margin:0;height:100%;font-family:sans-serif}
main{height:100%}
object{display:block;width:100%;height:100%;border:0}
.note{margin:32px 16px;color:#666666;text-align:center}
</style>
</head>
<body>
<main id="viewer" aria-label="合同"></main>
<script>
const viewer = document.getElementById('viewer');

function note(text, address) {
  const p = document.createElement('p');
  p.className = 'note';
  p.textContent = text;
  if (address) {
    const link = document.createElement('a');
    link.href = address;
    link.download = '';
    link.textContent = '点击下载';
    p.appendChild(link);
  }
  return p;
}

let file = null;
try {
  file = new URL(new URLSearchParams(location.search).get('file') || '', location.href);
} catch (error) {}
if (!file || file.origin !== location.origin || !/^https?:$/.test(file.protocol)) {
  viewer.replaceChildren(note('未找到合同文件'));
} else {
  const object = document.createElement('object');
  object.type = 'application/pdf';
  object.data = file.href;
  object.appendChild(note('无法显示 PDF，', file.href));
  viewer.replaceChildren(object);
}
</script>
</body>
</html>
`;
