import type { Member } from '../types';

/** Service pages linked from the member data; served by the pages module. */
export const MEMBER_PAGES = {
  pointExchange: '/point/exchange',
  pointPassbook: '/point/passbook',
  information: '/information',
  editEmail: '/member/email',
  userInfoUpdate: '/member/edit',
  subscription: '/member/subscription',
  faq: '/faq',
  contact: '/contact',
  terms: '/terms',
  withdrawal: '/member/withdrawal',
} as const;

const POINT_UNIT = 'pt';

const CARRIER_NAMES: Record<string, string> = { '2': 'docomo', '4': 'au', '8': 'SoftBank', '10': 'その他' };
const GENDER_NAMES: Record<string, string> = { '0': '男性', '1': '女性' };
const GENDER_LETTERS: Record<string, string> = { '0': 'M', '1': 'F' };

function yearOfBirth(member: Member): string {
  return /^(\d{4})\//.exec(member.birthday)?.[1] ?? '';
}

declare module '../types' {
  interface MemberExtra {
    /** Attribution event names reached besides the point ones. */
    tenjinEvents?: string[];
  }
}

/** Attribution events the member has reached; other modules may add names to `extra.tenjinEvents`. */
export function tenjinEvents(member: Member): string {
  const names: string[] = [];
  if (member.points >= 1) names.push('ce_kouken1');
  if (member.points >= 100) names.push('ce_kouken100');
  const more = member.extra.tenjinEvents;
  if (Array.isArray(more)) for (const n of more) if (typeof n === 'string' && !names.includes(n)) names.push(n);
  return names.join(',');
}

export function headerInfo(member: Member, base: string) {
  return {
    point: String(member.points),
    pointUnit: POINT_UNIT,
    pointExchangeUrl: base + MEMBER_PAGES.pointExchange,
    informationUrl: base + MEMBER_PAGES.information,
    tenjinEvents: tenjinEvents(member),
    userId: member.id,
    regSiteId: member.kind === 'anonymous' ? '0' : '1',
    yearOfBirth: yearOfBirth(member),
    gender: GENDER_LETTERS[member.gender] ?? 'U',
    playtimeUserId: member.playtimeUserId,
    appsPrizeUserId: member.appsPrizeUserId,
  };
}

export function pointInfo(member: Member, base: string) {
  return {
    pointExchangeUrl: base + MEMBER_PAGES.pointExchange,
    pointPassbookUrl: base + MEMBER_PAGES.pointPassbook,
    currentPoint: String(member.points),
    pointUnit: POINT_UNIT,
  };
}

export function userData(member: Member, base: string) {
  const registered = member.kind === 'registered';
  return {
    subUrl: base + MEMBER_PAGES.subscription,
    email: member.email || '未登録',
    subStatus: registered ? '本会員' : '仮会員',
    gender: GENDER_NAMES[member.gender] ?? '未登録',
    birthDate: member.birthday || '未登録',
    editEmailUrl: base + MEMBER_PAGES.editEmail,
    carrierName: CARRIER_NAMES[member.carrier] ?? '未登録',
    // The stored password is a hash; only whether one is set is shown.
    password: member.password ? '********' : null,
    userInfoUpdateUrl: base + MEMBER_PAGES.userInfoUpdate,
    isDeveloper: member.developer ? 'true' : 'false',
  };
}

export function menuList(base: string) {
  return [
    { label: 'ポイント交換', url: base + MEMBER_PAGES.pointExchange },
    { label: 'ポイント通帳', url: base + MEMBER_PAGES.pointPassbook },
    { label: 'お知らせ', url: base + MEMBER_PAGES.information },
    { label: 'よくある質問', url: base + MEMBER_PAGES.faq },
    { label: 'お問い合わせ', url: base + MEMBER_PAGES.contact },
    { label: '利用規約', url: base + MEMBER_PAGES.terms },
    // The client sends this entry to the phone's browser through the automatic-login address.
    { label: '退会について', url: base + MEMBER_PAGES.withdrawal },
  ];
}
