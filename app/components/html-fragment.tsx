import type { ChildNode, Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';
import React from 'react';
import { Text as RNText, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { color } from '../theme/color';
import { fonts } from '../theme/typography';
import { checkEmptyString, getTextColorInHTML } from '../utils';
import { isFragmentTooLarge } from './fragment-limit';
import { Text } from './text';

export interface HtmlFragmentProps {
  /** An HTML fragment from the backend; it is only ever read as data, never run or injected. */
  html?: string | null;
  /** Size and colour of plain text. */
  baseStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Content that is never shown: code, embedded documents, form controls, pictures.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'canvas',
  'img',
  'picture',
  'video',
  'audio',
  'source',
  'track',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'form',
  'map',
  'area',
]);
const BLOCKS = new Set([
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'nav',
  'aside',
  'address',
  'blockquote',
  'center',
  'pre',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
  'caption',
  'figure',
  'figcaption',
  'fieldset',
  'details',
  'summary',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'body',
  'html',
]);
const HEADINGS = new Set(['h2', 'h3', 'h4', 'h5', 'h6']);
/** Deeper nesting is shown as its plain text: a hostile fragment cannot exhaust the stack. */
export const MAX_DEPTH = 40;
const LINE_BREAKS = /^(\r\n|\r|\n){1,2}$/;

const tagStyles: Record<string, TextStyle> = {
  a: { color: color.palette.cornflowerBlue, textDecorationLine: 'underline' },
  b: { fontFamily: fonts.bold },
  strong: { fontFamily: fonts.bold },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  u: { textDecorationLine: 'underline' },
};

const isElement = (node: ChildNode | null | undefined): node is Element =>
  !!node && (node.type === 'tag' || node.type === 'script' || node.type === 'style');

function styleColour(node: unknown): TextStyle | undefined {
  const element = node as Element | null;
  const value = element && element.attribs ? getTextColorInHTML(element.attribs.style).trim() : '';
  return value ? { color: value } : undefined;
}

/** Styles of a text piece: those of the element right around it, and that element's colour. */
function pieceStyle(parent: unknown): TextStyle[] {
  const element = parent as Element | null;
  const own = element && element.type === 'tag' ? tagStyles[element.name] : undefined;
  return [own, styleColour(element)].filter(Boolean) as TextStyle[];
}

const collapse = (text: string) => text.replace(/\s+/g, ' ');

/** The text of a subtree, walked without recursion. */
function plainText(node: ChildNode): string {
  const stack: ChildNode[] = [node];
  let out = '';
  while (stack.length) {
    const next = stack.pop()!;
    if (next.type === 'text') out += next.data;
    else if (isElement(next) && !DROPPED.has(next.name)) {
      for (let i = next.children.length - 1; i >= 0; i -= 1) stack.push(next.children[i]);
    }
  }
  return collapse(out);
}

const isBlank = (node: ChildNode) => node.type === 'text' && node.data.trim() === '';

/** The sibling before a node, passing over blank text, as the br rule sees it. */
function pieceBefore(nodes: ChildNode[], index: number): ChildNode | undefined {
  for (let i = index - 1; i >= 0; i -= 1) if (!isBlank(nodes[i])) return nodes[i];
  return undefined;
}

/** The p and h1 rule: the text of the first child alone, none when that child is an element. */
function firstChildText(element: Element): string {
  const first = element.children[0];
  return first && first.type === 'text' ? collapse(first.data).trim() : '';
}

class Renderer {
  private key = 0;

  // Lines take the base style; the pieces inside them are bare native texts, so that they inherit it.
  constructor(private readonly base: StyleProp<TextStyle>) {}

  private line(children: React.ReactNode, extra?: StyleProp<TextStyle>): React.ReactElement {
    return (
      <Text key={this.next()} style={[this.base, extra]}>
        {children}
      </Text>
    );
  }

  private next(): string {
    this.key += 1;
    return String(this.key);
  }

  private lead(element: Element, heading: boolean): React.ReactElement {
    return this.line(firstChildText(element), [heading ? styles.h1 : null, styleColour(element)]);
  }

  /** Pieces that flow on one line: text and inline elements. */
  inline(nodes: ChildNode[], depth: number): React.ReactNode[] {
    const out: React.ReactNode[] = [];
    nodes.forEach((node) => {
      if (node.type === 'text') {
        if (LINE_BREAKS.test(node.data) || node.data === '') return;
        out.push(
          <RNText key={this.next()} style={pieceStyle(node.parent)}>
            {collapse(node.data)}
          </RNText>,
        );
        return;
      }
      if (!isElement(node) || DROPPED.has(node.name)) return;
      if (depth >= MAX_DEPTH) {
        out.push(plainText(node));
        return;
      }
      if (node.name === 'br') out.push('\n');
      else if ((node.name === 'p' || node.name === 'h1') && node.children.length > 0)
        out.push(
          <RNText key={this.next()} style={[node.name === 'h1' ? styles.h1 : null, styleColour(node)]}>
            {firstChildText(node)}
          </RNText>,
        );
      else
        out.push(
          <RNText key={this.next()} style={[tagStyles[node.name], HEADINGS.has(node.name) ? styles.heading : null]}>
            {this.inline(node.children, depth + 1)}
          </RNText>,
        );
    });
    return out;
  }

  /** A column of lines: runs of inline pieces become one text each; blocks and line breaks end a run. */
  blocks(nodes: ChildNode[], depth: number): React.ReactNode[] {
    const out: React.ReactNode[] = [];
    let run: ChildNode[] = [];
    const flush = () => {
      // A line starts and ends with its words, not with the blank that stood between two tags.
      const first = run.find((n) => !isBlank(n));
      const last = [...run].reverse().find((n) => !isBlank(n));
      if (first?.type === 'text') first.data = first.data.replace(/^\s+/, '');
      if (last?.type === 'text') last.data = last.data.replace(/\s+$/, '');
      const pieces = first ? this.inline(run, depth) : [];
      if (pieces.length) out.push(this.line(pieces));
      run = [];
    };
    nodes.forEach((node, index) => {
      if (!isElement(node)) {
        if (node.type === 'text') run.push(node);
        return;
      }
      if (DROPPED.has(node.name)) return;
      if (depth >= MAX_DEPTH) {
        run.push(node);
        return;
      }
      if (node.name === 'br') {
        const before = pieceBefore(nodes, index);
        flush();
        if (isElement(before) && before.name === 'br') out.push(this.line(' '));
        return;
      }
      if ((node.name === 'p' || node.name === 'h1') && node.children.length > 0) {
        flush();
        out.push(this.lead(node, node.name === 'h1'));
        return;
      }
      if (node.name === 'li') {
        flush();
        out.push(
          <View key={this.next()} style={styles.item}>
            {this.line('- ')}
            <View style={styles.itemBody}>{this.blocks(node.children, depth + 1)}</View>
          </View>,
        );
        return;
      }
      if (BLOCKS.has(node.name) || node.name === 'p' || node.name === 'h1') {
        flush();
        const inner = this.blocks(node.children, depth + 1);
        if (inner.length) out.push(<View key={this.next()}>{inner}</View>);
        return;
      }
      run.push(node);
    });
    flush();
    return out;
  }
}

/** Parses a fragment into nodes; never throws, whatever the input. A too-large one gives none, unparsed. */
export function parseFragment(html: unknown): ChildNode[] {
  if (typeof html !== 'string' || !checkEmptyString(html) || isFragmentTooLarge(html)) return [];
  try {
    return parseDocument(html, { decodeEntities: true, recognizeSelfClosing: true }).children;
  } catch {
    return [];
  }
}

/** An HTML fragment as native text, by the detail screen's rules; links are styled, not followed. */
export function HtmlFragment({ html, baseStyle, style, testID }: HtmlFragmentProps) {
  const nodes = parseFragment(html);
  if (nodes.length === 0) return null;
  const lines = new Renderer(baseStyle).blocks(nodes, 0);
  if (lines.length === 0) return null;
  return (
    <View style={style} testID={testID}>
      {lines}
    </View>
  );
}

const styles = StyleSheet.create({
  h1: { fontSize: 20, fontFamily: fonts.bold },
  heading: { fontFamily: fonts.bold },
  item: { flexDirection: 'row' },
  itemBody: { flex: 1 },
});
