import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { color } from '../theme/color';
import { fonts } from '../theme/typography';
import { MAX_FRAGMENT_LENGTH } from './fragment-limit';
import { HtmlFragment, MAX_DEPTH } from './html-fragment';

jest.mock('htmlparser2', () => {
  const actual = jest.requireActual('htmlparser2');
  return { ...actual, parseDocument: jest.fn(actual.parseDocument) };
});
const { parseDocument } = jest.requireMock<{ parseDocument: jest.Mock }>('htmlparser2');

type Node = ReactTestRendererJSON | string;

const textOf = (node: Node): string =>
  typeof node === 'string' ? node : (node.children ?? []).map((child) => textOf(child as Node)).join('');

/** The lines the fragment shows, top to bottom: each line-level text, a bulleted row joined into one. */
function linesOf(node: Node | null): string[] {
  if (!node || typeof node === 'string') return [];
  if (node.type === 'Text') return [textOf(node)];
  const inner = (node.children ?? []).flatMap((child) => linesOf(child as Node));
  return StyleSheet.flatten(node.props.style)?.flexDirection === 'row' ? [inner.join('')] : inner;
}

/** Views whose children include a bare string: React Native refuses to draw one on a device. */
function bareTextInViews(node: Node | null): string[] {
  if (!node || typeof node === 'string' || node.type === 'Text') return [];
  const children = (node.children ?? []) as Node[];
  return [
    ...children.filter((child): child is string => typeof child === 'string'),
    ...children.flatMap((child) => bareTextInViews(child)),
  ];
}

function depthOf(node: Node | null): number {
  if (!node || typeof node === 'string') return 0;
  return 1 + Math.max(0, ...((node.children ?? []) as Node[]).map(depthOf));
}

function drawn(html: unknown): ReactTestRendererJSON | null {
  const { toJSON } = render(<HtmlFragment html={html as string} testID="fragment" />);
  const json = toJSON() as ReactTestRendererJSON | null;
  expect(bareTextInViews(json)).toEqual([]);
  return json;
}

const shown = (html: unknown): string[] => linesOf(drawn(html));

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('HtmlFragment', () => {
  test.each([
    ['a p shows its first child only', '<p>詳しくは<a href="https://x.test/">よくある質問</a>をご覧ください。</p>', ['詳しくは']],
    ['a p whose first child is an element shows an empty text', '<p><b>太字</b>のあと</p>', ['']],
    ['an h1 shows its first child only', '<h1>見出し<i>斜体</i></h1>', ['見出し']],
    ['one br ends a line without an empty one', '一行目<br>二行目', ['一行目', '二行目']],
    ['two br leave one empty line', '一行目<br><br>二行目', ['一行目', ' ', '二行目']],
    ['a line break between two br does not part them', '一行目<br>\n<br/>二行目', ['一行目', ' ', '二行目']],
    [
      'list items are bulleted by "- "',
      '<ul>\n<li>家族の重複申込は対象外</li>\n<li>アプリから申込</li>\n</ol>',
      ['- 家族の重複申込は対象外', '- アプリから申込'],
    ],
    ['inline pieces flow on one line', 'まず<b>太字</b>、<a href="https://x.test/">リンク</a>、<u>下線</u>', ['まず太字、リンク、下線']],
    ['bare line-break texts show nothing', '<div>\n</div>\n\n<p>本文</p>', ['本文']],
    ['an empty p shows nothing', '<p></p>後', ['後']],
    ['a line drops the blanks around it, not those between its pieces', '<h1>見出し</h1>\n  本文 <b>太字</b>\n', ['見出し', '本文 太字']],
    ['a text piece starting or ending in a line break keeps its words', '前<b>\n太字\n</b><i>\r\n斜体</i>', ['前 太字  斜体']],
    ['a br inside an inline element breaks its line', '<b>一行目<br>二行目</b>', ['一行目\n二行目']],
    [
      'comments and a doctype show nothing',
      '<!DOCTYPE html>\n<!-- 注 -->\n本文<b>太<!-- 注 -->字</b><p>段落</p><!-- 末 -->',
      ['本文太字', '段落'],
    ],
    ['a nested list keeps its bullets', '<ul><li>外<ul><li>内</li></ul></li></ul>', ['- 外- 内']],
  ])('%s', (_name, html, lines) => {
    expect(shown(html)).toEqual(lines);
  });

  test.each([
    ['a', { color: color.palette.cornflowerBlue, textDecorationLine: 'underline' }],
    ['b', { fontFamily: fonts.bold }],
    ['strong', { fontFamily: fonts.bold }],
    ['i', { fontStyle: 'italic' }],
    ['em', { fontStyle: 'italic' }],
    ['strike', { textDecorationLine: 'line-through' }],
    ['u', { textDecorationLine: 'underline' }],
  ])('a text inside %s takes its style', (tag, style) => {
    render(<HtmlFragment html={`前置き<${tag}>中身</${tag}>`} />);
    expect(styleOf('中身')).toMatchObject(style);
  });

  it('takes colours from style attributes: of a p, an h1 and a text piece’s parent', () => {
    render(
      <HtmlFragment
        html={
          '<p style="color:#d9443f;">注意</p><h1 style="font-size:9px;color: #2e9b6f;">大見出し</h1><span style="color:#4a7bd0;">青</span>'
        }
      />,
    );
    expect(styleOf('注意')).toMatchObject({ color: '#d9443f' });
    expect(styleOf('大見出し')).toMatchObject({ color: '#2e9b6f', fontSize: 20, fontFamily: fonts.bold });
    expect(StyleSheet.flatten(screen.getByText('青').props.style)).toMatchObject({ color: '#4a7bd0' });
  });

  test.each([
    ['a p', '<p>段落</p>'],
    ['a p inside an inline element', '前<b><p>段落</p></b>'],
  ])('%s is not drawn as a heading', (_name, html) => {
    render(<HtmlFragment html={html} />);
    const style = StyleSheet.flatten(screen.getAllByText('段落').at(-1)!.props.style) ?? {};
    expect(style.fontSize).not.toBe(20);
    expect(style.fontFamily).not.toBe(fonts.bold);
  });

  it('draws an h1 inside an inline element as a heading', () => {
    render(<HtmlFragment html={'前<u><h1>見出し</h1></u>'} />);
    expect(StyleSheet.flatten(screen.getAllByText('見出し').at(-1)!.props.style)).toMatchObject({ fontSize: 20, fontFamily: fonts.bold });
  });

  // Void tags stand alone; the others hold a text that must not show.
  const VOID = new Set(['meta', 'link', 'base', 'img', 'source', 'track', 'input', 'embed', 'area', 'frame']);
  test.each([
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
  ])('<%s> and its content are dropped', (tag) => {
    const html = VOID.has(tag) ? `<${tag}>` : `<${tag}>中</${tag}>`;
    const { toJSON } = render(<HtmlFragment html={html} />);
    expect(toJSON()).toBeNull();
    expect(shown(`<b>前<${tag}>${VOID.has(tag) ? '' : '中'}</${tag}>後</b>`)).toEqual(['前後']);
  });

  test.each([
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
    'body',
    'html',
  ])('<%s> stands on its own lines', (tag) => {
    expect(shown(`前<${tag}>中</${tag}>後`)).toEqual(['前', '中', '後']);
  });

  it('an hr ends a line', () => {
    expect(shown('前<hr>後')).toEqual(['前', '後']);
  });

  it('styles links but gives nothing to tap', () => {
    const { toJSON } = render(<HtmlFragment html={'<a href="https://evil.test/" onclick="x()">ここ</a>'} />);
    const json = JSON.stringify(toJSON());
    expect(json).not.toMatch(/onPress|onClick|evil\.test|accessibilityRole/);
    expect(screen.getByText('ここ')).toBeTruthy();
  });

  test.each([null, undefined, '', 'null', 'undefined', 42, {}])('%p shows nothing', (html) => {
    const { toJSON } = render(<HtmlFragment html={html as string} />);
    expect(toJSON()).toBeNull();
  });

  test.each([
    ['a text at the limit', `<p>${'あ'.repeat(MAX_FRAGMENT_LENGTH - 7)}</p>`, true],
    ['a text one past the limit', `<p>${'あ'.repeat(MAX_FRAGMENT_LENGTH - 6)}</p>`, false],
    ['100,000 list items', `<ul>${'<li>x</li>'.repeat(100_000)}</ul>`, false],
  ])('%s is drawn: %p (a larger one is never parsed)', (_name, html, drawn) => {
    parseDocument.mockClear();
    const { toJSON } = render(<HtmlFragment html={html} />);
    expect(toJSON() !== null).toBe(drawn);
    expect(parseDocument).toHaveBeenCalledTimes(drawn ? 1 : 0);
  });

  describe('bad input renders without running anything', () => {
    afterEach(() => {
      delete (globalThis as Record<string, unknown>).__ran;
    });

    test.each([
      ['script and style elements', '<script>globalThis.__ran = 1</script>前<style>p{color:red}</style>後', ['前後']],
      [
        'handlers and embedded documents',
        '<img src="x" onerror="globalThis.__ran=1">画像<iframe src="javascript:globalThis.__ran=1"></iframe>',
        ['画像'],
      ],
      ['unclosed tags', '<div><b>閉じない<i>斜体', ['閉じない斜体']],
      ['unknown tags', '<blink>点滅</blink><x-card>カード</x-card>', ['点滅カード']],
      ['markup written as entities stays text', '&lt;script&gt;globalThis.__ran=1&lt;/script&gt;', ['<script>globalThis.__ran=1</script>']],
      ['a stray closing tag', '</p>残り</li>', ['残り']],
    ])('%s', (_name, html, lines) => {
      expect(shown(html)).toEqual(lines);
      expect((globalThis as Record<string, unknown>).__ran).toBeUndefined();
    });

    test.each([
      ['b', '<b>', '</b>', 0],
      ['div', '<div>', '</div>', 0],
      ['ul and li', '<ul><li>', '</li></ul>', MAX_DEPTH / 2],
      ['li and div', '<li><div>', '</div></li>', MAX_DEPTH / 2],
    ])('nesting of %s past the depth limit is shown as plain text', (_name, open, close, bullets) => {
      const json = drawn(open.repeat(MAX_DEPTH * 50) + '奥' + close.repeat(MAX_DEPTH * 50));
      expect(linesOf(json)).toEqual([`${'- '.repeat(bullets)}奥`]);
      // An element adds at most two views (a list item's row and body); the last adds its line.
      expect(depthOf(json)).toBeLessThanOrEqual(MAX_DEPTH * 2 + 4);
    });

    it('shows a huge text in one piece', () => {
      const huge = 'あ'.repeat(MAX_FRAGMENT_LENGTH - '<div></div>'.length);
      expect(shown(`<div>${huge}</div>`)).toEqual([huge]);
    });
  });
});
