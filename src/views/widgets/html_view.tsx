/*
 * Draws a parsed HTML tree as nested React Native views and texts. The string is parsed into
 * nodes, and `renderChildren` walks each list of siblings, gathering neighbouring inline nodes
 * into one `Text` and handing every other node to `renderBlock`. Lists, tables, quotes and
 * headings call `renderChildren` again for their contents, so nesting may go to any depth. The
 * text style travels down as an array that grows on the way, with later entries overriding earlier
 * ones. Pictures are components of their own, because each keeps its loaded size and its failure
 * as state.
 */
import { Image } from 'expo-image';
import { Fragment, memo, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DimenUtil } from '../../res/dimens';
import { HtmlSanitizer, type HtmlElement, type HtmlNode } from '../../utils/html_sanitizer';
import { ServiceAddress } from '../../utils/service_address';

const TEXT = '#333333';
const LINE = '#E0E0E0';
const CAPTION = '#757575';

/**
 * Tags that can sit inside a `Text`. One added here also needs its look in `inlineStyle`; `br` has
 * none because `renderInline` turns it into a line break first.
 */
const INLINE = new Set(['strong', 'em', 'u', 'br']);
const HEADING_SIZES: Record<string, number> = { h1: 24, h2: 22, h3: 20, h4: 18, h5: 16, h6: 16 };

const isInline = (node: HtmlNode) => node.kind === 'text' || INLINE.has(node.tag);

/**
 * Looks through inline wrappers at any depth: a `strong` around an `em` around an `img` holds a
 * block. Such a wrapper can't go through `renderInline`, which would turn the picture into an
 * empty `Text`.
 */
function holdsBlock(node: HtmlNode): boolean {
  return node.kind === 'element' && node.children.some((c) => !isInline(c) || holdsBlock(c));
}

/**
 * Undefined means the tag adds no style, which `renderBlock` relies on to pass the inherited
 * styles on unchanged.
 */
function inlineStyle(tag: string): TextStyle | undefined {
  if (tag === 'strong') return styles.strong;
  if (tag === 'em') return styles.em;
  if (tag === 'u') return styles.u;
  return undefined;
}

const EMPTY = require('../../../assets/images/empty.png');

/** Where a picture cannot be shown: the empty-state image, and the picture's alt text under it. */
function MissingPicture({ alt }: { alt: string }) {
  // With an alt text the whole block is read out as one image under that name; without one it is
  // no accessibility element at all.
  return (
    <View
      style={styles.block}
      testID="html-missing-picture"
      accessible={alt !== ''}
      accessibilityRole="image"
      accessibilityLabel={alt === '' ? undefined : alt}
    >
      <Image
        accessibilityLabel=""
        source={EMPTY}
        contentFit="cover"
        style={styles.missing}
        accessibilityIgnoresInvertColors
      />
      {alt === '' ? null : <Text style={styles.alt}>{alt}</Text>}
    </View>
  );
}

/**
 * A picture at its own size, never wider than the article; one that cannot load, or whose address
 * the app may not load, shows as missing rather than as a blank gap.
 */
function HtmlImage({ src, alt }: { src: string; alt: string }) {
  const address = useMemo(() => ServiceAddress.pictureAddress(src), [src]);
  // Null until the picture has loaded; meanwhile a full-width 16:9 box holds its place.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  if (address === null || failed) return <MissingPicture alt={alt} />;
  // Once loaded, a 300 by 200 picture gets width 300 and ratio 1.5. Where the article is narrower,
  // `maxWidth` cuts the width and the height follows from the ratio. A reported height of 0 counts
  // as 1, so the division stays finite.
  return (
    <Image
      source={{ uri: address }}
      placeholder={EMPTY}
      placeholderContentFit="cover"
      contentFit="contain"
      onLoad={({ source }) => setSize({ width: source.width, height: source.height })}
      onError={() => setFailed(true)}
      style={[
        styles.image,
        size === null
          ? { width: '100%', aspectRatio: 16 / 9 }
          : { width: size.width, aspectRatio: size.width / Math.max(size.height, 1) },
      ]}
      accessible={alt !== ''}
      accessibilityLabel={alt === '' ? undefined : alt}
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * Strings and line breaks are returned bare, to flow inside the `Text` of the caller; `map` passes
 * the index as the key.
 */
function renderInline(node: HtmlNode, key: number): ReactNode {
  if (node.kind === 'text') return node.text;
  if (node.tag === 'br') return '\n';
  return (
    <Text key={key} style={inlineStyle(node.tag)}>
      {node.children.map(renderInline)}
    </Text>
  );
}

/** Text of a run, without the white space that only separated it from the blocks around it. */
function trimRun(run: HtmlNode[]): HtmlNode[] {
  const blank = (node: HtmlNode | undefined) => node?.kind === 'text' && node.text.trim() === '';
  // Works on a copy, since the nodes belong to the memoised parse result and are drawn again on
  // later renders.
  const out = [...run];
  while (blank(out[0])) out.shift();
  while (blank(out[out.length - 1])) out.pop();
  const first = out[0];
  if (first?.kind === 'text') out[0] = { kind: 'text', text: first.text.trimStart() };
  // Read again after the first node was replaced: in a run of one text, " a " has become "a " by
  // now, and this step makes it "a". Spaces inside a `strong` at either end stay.
  const last = out[out.length - 1];
  if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text.trimEnd() };
  return out;
}

/**
 * Turns siblings into views in document order. Text, `p`, text gives three entries: a `Text`, the
 * paragraph, another `Text`. Keys come from the length of `out`, which only grows, so they are
 * unique among these siblings.
 */
function renderChildren(children: HtmlNode[], textStyle: TextStyle[]): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    const trimmed = trimRun(run);
    run = [];
    // White space between two blocks trims to nothing and must not leave an empty line.
    if (trimmed.length === 0) return;
    out.push(
      <Text key={out.length} style={textStyle}>
        {trimmed.map(renderInline)}
      </Text>,
    );
  };
  for (const child of children) {
    if (isInline(child) && !holdsBlock(child)) {
      run.push(child);
      continue;
    }
    // The run gathered so far stands before this block, so it has to be written out first.
    flush();
    out.push(<Fragment key={out.length}>{renderBlock(child as HtmlElement, textStyle)}</Fragment>);
  }
  // Inline nodes after the last block are still waiting in `run`.
  flush();
  return out;
}

function renderList(list: HtmlElement, textStyle: TextStyle[]): ReactNode {
  let number = 0;
  return (
    <View style={styles.block}>
      {list.children.map((item, i) => {
        // Anything but an `li` is drawn without a marker and doesn't advance the number, so white
        // space between two items leaves them 1 and 2.
        if (item.kind !== 'element' || item.tag !== 'li') {
          return <Fragment key={i}>{renderChildren([item], textStyle)}</Fragment>;
        }
        number += 1;
        return (
          <View key={i} style={styles.listItem}>
            <Text style={[textStyle, styles.marker]}>{list.tag === 'ol' ? `${number}.` : '•'}</Text>
            <View style={styles.fill}>{renderChildren(item.children, textStyle)}</View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Cells share their row's width equally, so columns line up only between rows with the same number
 * of cells. Inside a row, whatever is not a `td` or `th` is dropped. The table draws the top and
 * left border and each cell its right and bottom one, which keeps inner lines single.
 */
function renderTable(table: HtmlElement, textStyle: TextStyle[]): ReactNode {
  return (
    <View style={[styles.block, styles.table]}>
      {table.children.map((row, i) =>
        row.kind === 'element' && row.tag === 'tr' ? (
          <View key={i} style={styles.row}>
            {row.children.map((cell, j) =>
              cell.kind === 'element' && (cell.tag === 'td' || cell.tag === 'th') ? (
                <View key={j} style={styles.cell}>
                  {renderChildren(
                    cell.children,
                    cell.tag === 'th' ? [...textStyle, styles.strong] : textStyle,
                  )}
                </View>
              ) : null,
            )}
          </View>
        ) : (
          <Fragment key={i}>{renderChildren([row], textStyle)}</Fragment>
        ),
      )}
    </View>
  );
}

function renderBlock(node: HtmlElement, textStyle: TextStyle[]): ReactNode {
  switch (node.tag) {
    case 'img':
      // Keyed by address, so that another picture in its place is tried afresh.
      return <HtmlImage key={node.src} src={node.src ?? ''} alt={node.alt ?? ''} />;
    case 'hr':
      return <View style={styles.rule} />;
    case 'ul':
    case 'ol':
      return renderList(node, textStyle);
    case 'li':
      // An item outside a list becomes the only child of a bulleted one. `renderList` then draws
      // the item's children, not the item through this case again, so the recursion ends.
      return renderList({ ...node, tag: 'ul', children: [node] }, textStyle);
    case 'table':
      return renderTable(node, textStyle);
    case 'blockquote':
      return (
        <View style={[styles.block, styles.quote]}>{renderChildren(node.children, textStyle)}</View>
      );
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      // The heading's size comes last in the array to override the base size; an `h1` gets size 24
      // and line height 33.6.
      return (
        <View style={styles.block} accessibilityRole="header">
          {renderChildren(node.children, [
            ...textStyle,
            styles.strong,
            { fontSize: HEADING_SIZES[node.tag], lineHeight: HEADING_SIZES[node.tag] * 1.4 },
          ])}
        </View>
      );
    case 'p':
      return <View style={styles.block}>{renderChildren(node.children, textStyle)}</View>;
    default: {
      // A row or cell out of its table, or an emphasis around blocks: its content, styled.
      const style = inlineStyle(node.tag);
      return (
        <View>{renderChildren(node.children, style ? [...textStyle, style] : textStyle)}</View>
      );
    }
  }
}

interface Props {
  html: string;
}

/**
 * An article's HTML drawn as the app's own text and picture views; only what the sanitiser keeps
 * is drawn, and nothing of it is handed to a browser engine.
 */
export const HtmlView = memo(function HtmlView({ html }: Props) {
  const nodes = useMemo(() => HtmlSanitizer.parse(html), [html]);
  // Built once per mount, so the font size is the one read at that time. A size of 16 would give a
  // line height of 26, from 25.6 rounded.
  const base = useMemo(() => {
    const size = DimenUtil.font_16;
    return [styles.text, { fontSize: size, lineHeight: Math.round(size * 1.6) }];
  }, []);
  return <View testID="html-view">{renderChildren(nodes, base)}</View>;
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { marginBottom: 12 },
  text: { color: TEXT },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  image: { maxWidth: '100%', marginBottom: 12, alignSelf: 'center' },
  missing: { width: '100%', aspectRatio: 16 / 9 },
  alt: { color: CAPTION, fontSize: 13, lineHeight: 18, textAlign: 'center', marginTop: 6 },
  rule: { height: 1, backgroundColor: LINE, marginBottom: 12 },
  listItem: { flexDirection: 'row', marginBottom: 4 },
  marker: { minWidth: 22 },
  quote: { borderLeftWidth: 3, borderLeftColor: LINE, paddingLeft: 10 },
  table: { borderTopWidth: 1, borderLeftWidth: 1, borderColor: LINE },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: LINE,
  },
});
