/*
 * Checks which parts of an HTML text survive HtmlSanitizer.parse. The parser returns a tree of
 * text and element nodes; a helper writes that tree back as markup, so most cases compare one
 * string with another. An element can meet one of three fates: kept under its own or an equivalent
 * tag, unwrapped so that only its content stays, or dropped with everything inside it. Cases where
 * the markup string would be ambiguous look at the tree itself.
 */
import { HtmlSanitizer, type HtmlNode } from '../html_sanitizer';

// The kept tree written back as markup, so that a table row reads like the HTML it came from.
function markup(nodes: HtmlNode[]): string {
  // Recurses through the children. Text is written without escaping, so a text node holding "<b>"
  // looks the same here as a real element; tests that care about the difference must inspect the
  // nodes.
  return nodes
    .map((node) => {
      if (node.kind === 'text') return node.text;
      // The alt text is written whenever there is an address, so an image that had none comes out
      // with alt="".
      const attributes = node.src === undefined ? '' : ` src="${node.src}" alt="${node.alt}"`;
      // These three have no closing tag, so they return before the children are visited.
      if (node.tag === 'br' || node.tag === 'hr' || node.tag === 'img') {
        return `<${node.tag}${attributes}>`;
      }
      return `<${node.tag}>${markup(node.children)}</${node.tag}>`;
    })
    .join('');
}

const clean = (html: string) => markup(HtmlSanitizer.parse(html));

describe('HtmlSanitizer', () => {
  it.each([
    ['a script and its code', '<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script that hides a closing tag in a string', '<script>"</p>"; x()</script>ok', 'ok'],
    ['a style sheet', '<style>p{display:none}</style><p>看得见</p>', '<p>看得见</p>'],
    [
      'frames, objects and embeds with their fallback',
      '<iframe src="https://x.example">f</iframe><object data="x.swf"><p>o</p></object><embed src="y">z',
      'z',
    ],
    ['an event attribute', '<p onclick="steal()" onmouseover="x()">点我</p>', '<p>点我</p>'],
    [
      'an event attribute on an image',
      '<img src="https://a.example/1.png" onerror="x()">',
      '<img src="https://a.example/1.png" alt="">',
    ],
    ['a javascript: link, keeping its words', '<a href="javascript:alert(1)">详情</a>', '详情'],
    ['an ordinary link, keeping its words', '<a href="https://a.example/">来源</a>', '来源'],
    ['styles and classes', '<p style="color:red" class="x" id="y">字</p>', '<p>字</p>'],
    ['form controls', '<form action="/x"><input value="v"><button>发送</button></form>后', '后'],
    ['an svg with a script inside', '<svg><script>x()</script><text>t</text></svg>正文', '正文'],
    ['a comment and a CDATA section', '<!-- <script>x()</script> -->a<![CDATA[b]]>', 'a'],
    [
      'a base address and meta refresh',
      '<base href="https://evil.example/"><meta http-equiv="refresh" content="0">a',
      'a',
    ],
    // It has no end tag: the rest of the page is its text.
    ['plaintext and all after it', '<p>a</p><plaintext><p>b</p></plaintext><p>c</p>', '<p>a</p>'],
  ])('drops %s', (_, html, expected) => {
    // Compare the rows for links and scripts: a link loses its tag but keeps its words, while a
    // script loses its words too.
    expect(clean(html)).toBe(expected);
  });

  it.each([
    ['a data: image', '<img src="data:image/svg+xml,<svg onload=x()>">'],
    ['a javascript: image', '<img src="javascript:x()">'],
    ['a relative image', '<img src="/a.png">'],
    ['a protocol-relative image', '<img src="//evil.example/a.png">'],
    ['an image without an address', '<img alt="无">'],
    ['an address with a quote in it', '<img src="https://a.example/a.png&quot;onerror=x()">'],
    ['a script address ending in a web one', '<img src="javascript:x()//https://a.example/a.png">'],
    [
      'a data: image ending in a web address',
      '<img src="data:image/png,x#http://a.example/a.png">',
    ],
  ])('shows no picture for %s', (_, html) => {
    // An address must begin with http or https. The rows with a web address further along would
    // pass a check that searched the whole string, and the &quot; row decodes to a quote that
    // would end the attribute early if written back.
    expect(clean(html)).toBe('');
  });

  it('keeps text, paragraphs, headings, lists, emphasis, breaks, tables and web images', () => {
    const html = `
      <h2>标题</h2>
      <p>第一段<b>加粗</b>和<i>斜体</i>以及<u>下划线</u><br>换行</p>
      <ul><li>一</li><li>二</li></ul>
      <ol><li>甲</li></ol>
      <table><tbody><tr><th>航线</th><td>运价</td></tr></tbody></table>
      <img src=" HTTPS://a.example/p.png " alt="港口">`;
    // Each run of line breaks and indentation in the template shrinks to one space. b and i come
    // back as strong and em, tbody is unwrapped, and the image address is trimmed but keeps its
    // upper-case scheme.
    expect(clean(html)).toBe(
      ' <h2>标题</h2> <p>第一段<strong>加粗</strong>和<em>斜体</em>以及<u>下划线</u><br>换行</p> ' +
        '<ul><li>一</li><li>二</li></ul> <ol><li>甲</li></ol> ' +
        '<table><tr><th>航线</th><td>运价</td></tr></table> ' +
        '<img src="HTTPS://a.example/p.png" alt="港口">',
    );
  });

  it('decodes entities into text, never into markup', () => {
    expect(clean('<p>&lt;script&gt;x()&lt;/script&gt; &amp; &#26408;</p>')).toBe(
      '<p><script>x()</script> & 木</p>',
    );
    // The string above cannot tell decoded text from a real element, so this looks at the node:
    // "<b>" has to be the text of the paragraph, not a child element.
    const [paragraph] = HtmlSanitizer.parse('<p>&lt;b&gt;</p>');
    expect(paragraph).toEqual({
      kind: 'element',
      tag: 'p',
      children: [{ kind: 'text', text: '<b>' }],
    });
  });

  it('unwraps unknown elements and collapses white space', () => {
    expect(clean('<span>甲\n\n  乙</span><font color="red">丙</font>')).toBe('甲 乙丙');
  });

  it('keeps the text of elements nested past the depth limit, flattened', () => {
    const nodes = HtmlSanitizer.parse(`${'<div>'.repeat(500)}深处${'</div>'.repeat(500)}`);
    let depth = 0;
    let level: HtmlNode[] = nodes;
    // Walks down while a level holds exactly one element. It stops at the text, so depth counts
    // the nested elements that were kept out of the 500 given.
    while (level.length === 1 && level[0].kind === 'element') {
      depth += 1;
      level = level[0].children;
    }
    expect(depth).toBeLessThanOrEqual(40);
    expect(level).toEqual([{ kind: 'text', text: '深处' }]);
  });

  // Elements that hold content; the void ones (input, meta, link…) have none to lose.
  it.each([
    'script',
    'style',
    'iframe',
    'frameset',
    'object',
    'applet',
    'noscript',
    'noembed',
    'noframes',
    'template',
    'svg',
    'math',
    'head',
    'title',
    'form',
    'button',
    'select',
    'textarea',
    'video',
    'audio',
    'canvas',
    'xmp',
  ])('drops <%s> with everything inside it', (tag) => {
    // The dropped element holds closing tags of its own, so skipping must run to the end tag of
    // the outer element; stopping at the inner </b> or </p> would let 文字 through.
    expect(clean(`<p>前</p><${tag}><p>藏<b>着</b></p>文字</${tag}><p>后</p>`)).toBe(
      '<p>前</p><p>后</p>',
    );
  });

  it.each([
    ['paragraphs', '<p>段落 %i</p>'],
    ['paragraphs with emphasis', '<p><strong>%i</strong> <em>号</em></p>'],
    ['list items', '<ul><li>%i</li></ul>'],
    ['images and breaks', '<div><img src="https://a.example/%i.png" alt="图"><br></div>'],
  ])('keeps the shape of a long article of %s to its end', (_, item) => {
    const html = Array.from({ length: 120 }, (_unused, i) => item.replace(/%i/g, String(i))).join(
      '',
    );
    // The templates use only kept tags in the form the helper writes, so input and output must be
    // equal. A limit on length or node count would show as a missing tail among the 120 items.
    expect(clean(html)).toBe(html);
  });

  it('survives unbalanced markup', () => {
    // The </p> closes the open strong as well, the later </strong> then matches nothing and is
    // ignored, and the unclosed script adds nothing.
    expect(clean('<p>a<strong>b</p>c</strong><script>')).toBe('<p>a<strong>b</strong></p>c');
  });
});
