import { Parser } from 'htmlparser2';

/** Tags that survive, as the article view draws them. */
export type HtmlTag =
  | 'p'
  | 'div'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'blockquote'
  | 'ul'
  | 'ol'
  | 'li'
  | 'table'
  | 'tr'
  | 'td'
  | 'th'
  | 'hr'
  | 'br'
  | 'img'
  | 'strong'
  | 'em'
  | 'u';

export interface HtmlText {
  kind: 'text';
  text: string;
}

export interface HtmlElement {
  kind: 'element';
  tag: HtmlTag;
  children: HtmlNode[];
  /** Only on `img`: an http(s) address. */
  src?: string;
  alt?: string;
}

export type HtmlNode = HtmlText | HtmlElement;

const KEPT: Readonly<Record<string, HtmlTag>> = {
  p: 'p',
  div: 'div',
  section: 'div',
  article: 'div',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  blockquote: 'blockquote',
  ul: 'ul',
  ol: 'ol',
  li: 'li',
  table: 'table',
  tr: 'tr',
  td: 'td',
  th: 'th',
  hr: 'hr',
  br: 'br',
  img: 'img',
  strong: 'strong',
  b: 'strong',
  em: 'em',
  i: 'em',
  u: 'u',
};

// Gone with everything inside them: code, styling, embedded documents and form controls.
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'xmp',
  'plaintext',
]);

const VOID = new Set(['br', 'hr', 'img']);
const WEB_IMAGE = /^https?:\/\/[^\s"'<>\\]+$/i;
// Deeper elements are flattened into the last kept one, so that hostile nesting cannot exhaust
// the view's recursion.
const MAX_DEPTH = 40;

type Frame = HtmlElement | 'unwrap' | 'drop';

/**
 * Reads an article's HTML into a tree of the few elements the app draws itself. Whatever is not
 * listed goes: scripts, styles, frames, objects, every attribute but an image's http(s) address
 * and text, and so every event handler and `javascript:` link.
 */
export class HtmlSanitizer {
  static parse(html: string): HtmlNode[] {
    const root: HtmlElement = { kind: 'element', tag: 'div', children: [] };
    const stack: Frame[] = [];
    let dropping = 0;
    let depth = 0;

    const container = (): HtmlElement => {
      for (let i = stack.length - 1; i >= 0; i--) {
        const frame = stack[i];
        if (typeof frame === 'object') return frame;
      }
      return root;
    };

    const parser = new Parser(
      {
        onopentag(name, attributes) {
          if (dropping > 0 || DROPPED.has(name)) {
            dropping += 1;
            stack.push('drop');
            return;
          }
          const tag = KEPT[name];
          if (tag === undefined || (depth >= MAX_DEPTH && !VOID.has(tag))) {
            stack.push('unwrap');
            return;
          }
          const element: HtmlElement = { kind: 'element', tag, children: [] };
          if (tag === 'img') {
            const src = (attributes.src ?? '').trim();
            if (!WEB_IMAGE.test(src)) {
              stack.push('unwrap');
              return;
            }
            element.src = src;
            element.alt = (attributes.alt ?? '').trim();
          }
          container().children.push(element);
          stack.push(element);
          depth += 1;
        },
        onclosetag() {
          const frame = stack.pop();
          if (frame === 'drop') dropping -= 1;
          else if (typeof frame === 'object') depth -= 1;
        },
        ontext(text) {
          if (dropping > 0) return;
          const children = container().children;
          const last = children[children.length - 1];
          const collapsed = text.replace(/[\t\n\f\r ]+/g, ' ');
          if (last?.kind === 'text') last.text = (last.text + collapsed).replace(/ {2,}/g, ' ');
          else children.push({ kind: 'text', text: collapsed });
        },
      },
      { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
    );
    parser.write(html);
    parser.end();
    return root.children;
  }
}
