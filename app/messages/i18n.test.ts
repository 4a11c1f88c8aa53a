import fs from 'fs';
import path from 'path';

import { lookUpMessage, translate } from './i18n';
import { ja } from './ja';

// Every key that screens, stores and widgets look up, read from the code itself so that the list cannot fall behind:
// a quoted text made of a catalogue group, a dot and an entry name.
const APP_DIR = path.resolve(__dirname, '..');
function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === __dirname ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
const KEY_LITERAL = new RegExp(`['"\`]((?:${Object.keys(ja).join('|')})\\.[A-Za-z0-9_]+)['"\`]`, 'g');
const usedKeys = [
  ...new Set(sourceFiles(APP_DIR).flatMap((file) => [...fs.readFileSync(file, 'utf8').matchAll(KEY_LITERAL)].map((m) => m[1]))),
];

const catalogueTexts = Object.entries(ja).flatMap(([group, entries]) =>
  Object.entries(entries).map(([name, text]) => [`${group}.${name}`, text as unknown] as const),
);

describe('catalogue', () => {
  test('knows every key the app looks up', () => {
    // the reading finds keys of every group, written as a prop, a default, a call and a choice
    expect(new Set(usedKeys.map((key) => key.split('.')[0]))).toEqual(new Set(Object.keys(ja)));
    expect(usedKeys).toEqual(expect.arrayContaining(['common.noData', 'placeholder.searchByAdName', 'errors.stWrong', 'tx.explanationUp']));
    const unresolved = usedKeys.filter((key) => {
      const text = lookUpMessage(key);
      return text === null || text.trim() === '';
    });
    expect(unresolved).toEqual([]);
  });

  test.each([
    ['errors.wrongEmailOrPassword', 'メールアドレスまたはパスワードが正しくありません 。'],
    ['errors.noInternet', 'インターネット接続がありません。\nネットワーク接続を確認してください。'],
    ['errors.needReLogin', 'お手数をおかけしますが 再度ログインをお願いします'],
    ['button.goSignInDescription', '（アカウントをお持ちの方）'],
    ['button.signUpWithEmail', 'メアドを登録して利用開始\n（100円分ptGET）'],
    ['authentication.setEmailAndPassword', 'メールアドレスとバスワードを設定してください'],
    [
      'authentication.introThanks',
      'インストールいただき、ありがとうございます\nモラヴィはポイントを貯めて\n現金や電子マネーに交換できるポイント交換サービスです',
    ],
    [
      'authentication.introNote',
      '※アプリの初回起動時点で会員登録となります。\n※すでにアカウントをお持ちの場合\nアプリで新規利用開始をすると、複数アカウント所持の不正行為となる場合がございます。必ずログインしてご利用ください。',
    ],
    ['tx.receivePointRakuten', '獲得した楽天ポイントの \n▼お受け取りを忘れずに▼'],
    ['tx.skipVideo', '動画をスキップ ▶\uFE0E'],
    ['tx.videoIntroDes3', '⑤ポイントプレゼント♪'],
    ['a11y.goSignIn', 'ログイン（アカウントをお持ちの方）'],
    ['a11y.signUpWithEmail', 'メアドを登録して利用開始（100円分ptGET）'],
    ['button.pushSettings', 'Push通知設定'],
  ])('%s is the exact text', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  test.each([
    ['authentication.policySignUp1', /^モラヴィ.*アカウント.*ログイン.*ポイント/],
    ['tx.cautionsContent3', /^• .*最後まで.*スキップ/],
    ['tx.cautionsContent4', /^• .*3.*楽天ポイント.*モラポイント.*1\u3000ポイント/],
    ['tx.cautionsContent5', /^• .*「楽天にログイン」/],
    ['tx.cautionsContent6', /^• .*楽天.*ログイン/],
    ['tx.cautionsContent7', /^• .*翌日/],
    ['tx.rakutenNoVideo', /\n■アプリを再起動.*\n■.*\n\n[^■\n]+$/],
  ])('%s has the described form', (key, form) => {
    expect(translate(key)).toMatch(form);
  });

  // Described texts are written out in Japanese: no English note, escape or marker may be left behind.
  test('holds only finished Japanese texts', () => {
    const allowedLatin = new Set(['OK', 'SNS', 'TOP', 'pt', 'ptGET', 'Push']);
    const unfinished = catalogueTexts.filter(([, text]) => {
      if (typeof text !== 'string' || text.trim() === '' || text.includes('\\')) return true;
      const words = text.replace(/%\{\w+\}/g, '').match(/[A-Za-z]+/g) ?? [];
      return words.some((word) => !allowedLatin.has(word));
    });
    expect(unfinished).toEqual([]);
  });
});

describe('translate', () => {
  test.each([
    ['tx.totalPoint', { point: 1200, pointUnit: 'pt' }, '1200pt'],
    ['tx.resultForSearch', { keyword: 'ヨガ', count: 0 }, '\u201Cヨガ\u201Cの検索結果：0件'],
    ['tx.cautionsContent2', { maxView: 10 }, '• 1日10回まで視聴可能です。'],
    // member input is shown as typed, never read as a placeholder or a replacement pattern
    ['tx.resultForSearch', { keyword: '%{count} $& $1', count: 3 }, '\u201C%{count} $& $1\u201Cの検索結果：3件'],
    ['tx.totalPoint', { point: null }, ''],
    ['tx.totalPoint', undefined, ''],
  ])('%s fills its placeholders (%#)', (key, options, text) => {
    expect(translate(key, options as Record<string, unknown> | undefined)).toBe(text);
  });

  test.each([
    ['an unknown key', 'tx.nothingHere'],
    ['an unknown group', 'nowhere.ok'],
    ['the empty key', ''],
    ['a key without an entry', 'tx.'],
    ['a key without a group', '.ok'],
    ['a whole group', 'tx'],
    ['a key reaching past a text', 'common.ok.length'],
    ['an inherited property', 'tx.constructor'],
    ['an inherited group', 'constructor.name'],
    ['an absent key', undefined],
    ['a null key', null],
    ['a key that is not text', 12 as unknown as string],
  ])('gives null, never a marker, for %s', (_label, key) => {
    expect(translate(key, { count: 1 })).toBeNull();
  });
});
