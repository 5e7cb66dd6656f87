/**
 * The contract viewer at /pdf/web/viewer.html: draws the PDF named by "?file=" on the page itself,
 * as the service's real viewer does, so that it works inside the app's sandboxed frame (which
 * allows no plug-in). It reads only what the contract PDFs hold: positioned text and the
 * signature picture. Only files of the service's own origin are opened.
 */
export const PDF_VIEWER = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>合同</title>
<style>
html,body{margin:0;background:#EEEEEE;font-family:sans-serif}
main{padding:12px}
.page{position:relative;width:100%;max-width:900px;margin:0 auto;background:#FFFFFF;box-shadow:0 1px 4px rgba(0,0,0,.2);overflow:hidden}
.page span{position:absolute;white-space:nowrap;color:#000000;line-height:1}
.page canvas{position:absolute}
.note{margin:32px 16px;color:#666666;text-align:center}
</style>
</head>
<body>
<main id="viewer" aria-label="合同"></main>
<script>
const viewer = document.getElementById('viewer');
const NL = String.fromCharCode(10);

function note(text) {
  const p = document.createElement('p');
  p.className = 'note';
  p.textContent = text;
  viewer.replaceChildren(p);
}

function latin1(bytes) {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, i + 8192));
  }
  return text;
}

async function inflate(bytes) {
  const stream = new Blob([bytes]).stream().pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function streamsOf(text, bytes) {
  const out = [];
  let at = 0;
  for (;;) {
    const start = text.indexOf('stream' + NL, at);
    if (start < 0) return out;
    if (text.slice(start - 3, start) === 'end') {
      at = start + 7;
      continue;
    }
    const dict = text.slice(text.lastIndexOf(' obj', start), start);
    const length = Number((/[/]Length ([0-9]+)/.exec(dict) || [])[1] || 0);
    const begin = start + 7;
    out.push({ dict, bytes: bytes.subarray(begin, begin + length) });
    at = begin + length;
  }
}

function ucs2(hex) {
  let text = '';
  for (let i = 0; i + 4 <= hex.length; i += 4) text += String.fromCharCode(parseInt(hex.slice(i, i + 4), 16));
  return text;
}

async function signature(streams) {
  const rgb = streams.find((s) => s.dict.includes('/Subtype/Image') && s.dict.includes('/DeviceRGB'));
  const alpha = streams.find((s) => s.dict.includes('/Subtype/Image') && s.dict.includes('/DeviceGray'));
  if (!rgb || !alpha) return null;
  const width = Number(/[/]Width ([0-9]+)/.exec(rgb.dict)[1]);
  const height = Number(/[/]Height ([0-9]+)/.exec(rgb.dict)[1]);
  const colours = await inflate(rgb.bytes);
  const opacity = await inflate(alpha.bytes);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const image = canvas.getContext('2d').createImageData(width, height);
  for (let i = 0; i < width * height; i++) {
    image.data.set(colours.subarray(i * 3, i * 3 + 3), i * 4);
    image.data[i * 4 + 3] = opacity[i];
  }
  canvas.getContext('2d').putImageData(image, 0, 0);
  canvas.setAttribute('aria-label', '甲方签名');
  canvas.setAttribute('role', 'img');
  return canvas;
}

async function show(address) {
  const response = await fetch(address);
  if (!response.ok) throw new Error('status');
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = latin1(bytes);
  if (!text.startsWith('%PDF-')) throw new Error('not a PDF');
  const box = /[/]MediaBox ?[[]0 0 ([0-9.]+) ([0-9.]+)[]]/.exec(text);
  const width = box ? Number(box[1]) : 595;
  const height = box ? Number(box[2]) : 842;
  const streams = streamsOf(text, bytes);
  const content = streams.map((s) => latin1(s.bytes)).find((s) => s.includes(' Tj')) || '';

  const page = document.createElement('div');
  page.className = 'page';
  page.style.aspectRatio = width + ' / ' + height;
  const placed = [];
  for (const m of content.matchAll(/BT [/]F1 ([0-9.]+) Tf ([0-9.-]+) ([0-9.-]+) Td <([0-9a-fA-F]*)> Tj ET/g)) {
    const span = document.createElement('span');
    span.textContent = ucs2(m[4]);
    page.appendChild(span);
    placed.push({ node: span, size: Number(m[1]), x: Number(m[2]), y: Number(m[3]), h: 0 });
  }
  const sign = /q ([0-9.]+) 0 0 ([0-9.]+) ([0-9.-]+) ([0-9.-]+) cm [/]Sign Do Q/.exec(content);
  const canvas = sign ? await signature(streams) : null;
  if (canvas) {
    page.appendChild(canvas);
    placed.push({ node: canvas, w: Number(sign[1]), h: Number(sign[2]), x: Number(sign[3]), y: Number(sign[4]) });
  }
  viewer.replaceChildren(page);
  const layout = () => {
    const scale = page.clientWidth / width;
    for (const item of placed) {
      item.node.style.left = item.x * scale + 'px';
      if (item.node.tagName === 'CANVAS') {
        item.node.style.top = (height - item.y - item.h) * scale + 'px';
        item.node.style.width = item.w * scale + 'px';
        item.node.style.height = item.h * scale + 'px';
      } else {
        item.node.style.top = (height - item.y - item.size * 0.88) * scale + 'px';
        item.node.style.fontSize = item.size * scale + 'px';
      }
    }
  };
  layout();
  addEventListener('resize', layout);
}

let file = null;
try {
  file = new URL(new URLSearchParams(location.search).get('file') || '', location.href);
} catch (error) {}
if (!file || file.origin !== location.origin || !/^https?:$/.test(file.protocol)) {
  note('未找到合同文件');
} else {
  show(file.href).catch(() => note('合同文件无法打开'));
}
</script>
</body>
</html>
`;
