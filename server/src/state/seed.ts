// The demo data, built relative to the moment the server (re)starts so that "today" stays true.
import { dayAt, days, hours, minutes } from '../clock';
import { demoAccounts, demoInvitationCodes } from './accounts';
import type { Entry, Sale, ServerData, Slot, User } from './model';

/**
 * Fixed ids that the seed repeats in entries, message recipients and map keys such as `202:12`, so
 * changing one here moves them all together. They stay below 100, where nextIds.uid starts.
 */
export const uids = {
  admin: 1,
  staff: 2,
  vendor: 3,
  customer: 12,
  guest: 13,
  visitor: 14,
} as const;

/**
 * Shared by the admin, staff and customer accounts. 109 is left out because only the customer gets
 * it, and 301 and 302 are in no user's saleIds, so canSee answers false for them until an id is
 * added.
 */
const offlineSales = ['101', '102', '103', '104', '105', '106', '107'];
/**
 * Only the customer holds all five of these; admin and staff get just 202, and the guest just 201.
 */
const onlineSales = ['201', '202', '203', '204', '205'];

/**
 * The required keys are those with no sensible default; everything else in User may be left out
 * and is filled in below.
 */
function user(
  fields: Partial<User> & Pick<User, 'uid' | 'mail' | 'password' | 'roles'>,
  now: Date,
): User {
  // The spread of fields comes last, so anything the caller passes wins over these defaults, for
  // example a name other than the mail address. The Sets are created per call, so no two users
  // share one.
  return {
    name: fields.mail,
    birthdayChangeable: true,
    optMail: true,
    optPush: false,
    saleIds: new Set(),
    registeredCodes: new Set(),
    created: new Date(now.getTime() - days(90)),
    ...fields,
  };
}

/**
 * Builds the terms as one HTML string from title and text pairs. Each text is printed twice, the
 * second time followed by a link, which makes the page longer without more source text.
 */
function termsBody(): string {
  // Position in this array is the article number, so inserting a pair renumbers every article
  // after it and the links that carry the number.
  const articles = [
    ['総則', '本規約は、CORVESSA（以下「本サービス」）の利用条件を定めるものです。'],
    ['会員登録', '会員登録は、本人が正確な情報をもって行うものとします。'],
    [
      '招待コード',
      '招待コードは、招待を受けた会員本人のみが利用できます。第三者への譲渡はできません。',
    ],
    ['セールへの参加', 'セールへの参加には、各セールの定める条件への同意が必要です。'],
    ['入場', '入場の際は、アプリのMY QRコードを受付スタッフへご提示ください。'],
    [
      '禁止事項',
      '転売を目的とした購入、他の会員へのなりすまし、その他運営が不適切と判断する行為を禁止します。',
    ],
    ['個人情報', '取得した個人情報は、プライバシーポリシーに従って適切に取り扱います。'],
    ['免責', '天災その他やむを得ない事由によりセールが中止となる場合があります。'],
    ['規約の変更', '運営は、必要に応じて本規約を変更できるものとします。'],
    ['準拠法', '本規約は日本法に準拠します。'],
  ];
  // The index counts from 0 and articles from 1, so the first pair becomes 第1条 and the tenth 第10条.
  const sections = articles.map(
    ([title, text], index) =>
      `<h3>第${index + 1}条（${title}）</h3>\n<p>${text}</p>\n<p>${text}詳細は<a href="https://example.com/terms/${index + 1}">こちら</a>をご覧ください。</p>`,
  );
  return `<h2>CORVESSA 利用規約</h2>\n${sections.join('\n')}\n<p>以上</p>`;
}

/**
 * Builds a whole new data set on each call, sharing no mutable object with an earlier one. Store
 * calls it at construction and in reset(), which is how approvals and other changes are undone.
 * The order inside matters: entries look up ids in slots, so slots must exist first.
 */
export function createSeed(now: Date): ServerData {
  // Offsets are in milliseconds from now, negative for the past. Use this for moments that must
  // stay a fixed distance from the start, and dayAt for those tied to a calendar day and hour.
  const at = (offset: number) => new Date(now.getTime() + offset);
  // The ids are what a sale's vendorId, a vendor user's vendor and the customer codes refer to.
  // Sales 101 and 102, which turn customerCodeRegistration on, belong to vendors 7 and 8, the two
  // whose type is not 'disable'.
  const vendors = [
    { id: 7, name: 'Atelier Lumière & Co.', customerCodeType: 'enabled_required' as const },
    { id: 8, name: 'NORDHAVN', customerCodeType: 'enabled_any' as const },
    { id: 9, name: 'Kasumi Denim', customerCodeType: 'disable' as const },
    { id: 10, name: 'Orvane', customerCodeType: 'disable' as const },
  ];

  // The vendor user shows the difference between seeing a sale and running it: with vendor 9,
  // isStaffOf is true for 103, 106 and 107, but false for 101, which belongs to vendor 7 though it
  // is in saleIds. The guest has no personal details, unlike the customer and the visitor.
  const users: User[] = [
    user(
      {
        uid: uids.admin,
        ...demoAccounts.admin,
        roles: ['administrator'],
        saleIds: new Set([...offlineSales, '202']),
      },
      now,
    ),
    user(
      {
        uid: uids.staff,
        ...demoAccounts.staff,
        roles: ['kovalin_user'],
        saleIds: new Set([...offlineSales, '202']),
      },
      now,
    ),
    user(
      {
        uid: uids.vendor,
        ...demoAccounts.vendor,
        roles: ['vendor_user'],
        vendor: 9,
        familyName: '霞',
        firstName: '健',
        saleIds: new Set(['101', '103', '106', '107']),
      },
      now,
    ),
    user(
      {
        uid: uids.customer,
        ...demoAccounts.customer,
        roles: ['customer'],
        fullName: '山田花子',
        familyName: '山田',
        firstName: '花子',
        birthDay: '1990-04-01',
        birthDayYear: 1990,
        birthDayMonth: 4,
        birthdayChangeable: false,
        gender: '女性',
        prefectures: '東京都',
        optPush: true,
        saleIds: new Set([...offlineSales, ...onlineSales, '109']),
        registeredCodes: new Set([demoInvitationCodes.registered]),
      },
      now,
    ),
    user(
      {
        uid: uids.visitor,
        ...demoAccounts.visitor,
        roles: ['customer'],
        fullName: '佐藤太郎',
        familyName: '佐藤',
        firstName: '太郎',
        birthDay: '1985-11-03',
        birthDayYear: 1985,
        birthDayMonth: 11,
        gender: '男性',
        prefectures: '神奈川県',
        saleIds: new Set(['101', '103']),
      },
      now,
    ),
    user(
      {
        uid: uids.guest,
        ...demoAccounts.guest,
        roles: ['customer'],
        saleIds: new Set(['101', '102', '106', '201']),
      },
      now,
    ),
  ];

  // Defaults describe a running offline sale, begun two days ago and ending in five. The fields
  // are spread last, so a sale below lists only what differs; an explicit empty string also wins,
  // as with the mapPath of 105. The description and map path are derived from the name and id.
  const sale = (fields: Partial<Sale> & Pick<Sale, 'id' | 'name' | 'vendorId'>): Sale => ({
    tags: 'アパレル, 雑貨',
    from: at(-days(2)),
    to: at(days(5)),
    invitationDate: at(-days(10)),
    online: false,
    inviteSale: true,
    description: `${fields.name}を開催します。会員様限定の特別価格でご案内いたします。`,
    location: '東京都渋谷区神宮前1-2-3 コルヴェッサホール',
    locationOption: '3階 Bホール（エレベーターをご利用ください）',
    mapPath: `images/maps/${fields.id}.png`,
    notice:
      '・ご入場には本人確認のためMY QRコードが必要です。\n・お支払いはクレジットカードのみとなります。',
    saleTerm: '',
    hideNumber: false,
    fixMode: null,
    customerCodeRegistration: false,
    purchasingInformation: false,
    terminalName: '',
    displaySeconds: 5,
    maxInvitations: 5,
    ended: false,
    ...fields,
  });

  // Array order is the order in which listedSales returns sales. 106 opens in 1 day, 2 hours, 3
  // minutes and 4 seconds, so it has not begun when the server starts. 109 is kept out of the list
  // twice over, by its ended flag and by an end date already past.
  const sales: Sale[] = [
    sale({
      id: '101',
      name: 'Atelier Lumière & Co. ファミリーセール',
      vendorId: 7,
      tags: 'アパレル, バッグ, "限定"',
      saleTerm:
        '本セールでお買い上げの商品は、返品・交換をお受けできません。\n転売目的でのご購入はお断りいたします。\nご同伴は1名様までとさせていただきます。',
      fixMode: 'now',
      customerCodeRegistration: true,
      purchasingInformation: true,
    }),
    sale({
      id: '102',
      name: 'NORDHAVN サマーセール',
      vendorId: 8,
      tags: 'アウトドア',
      customerCodeRegistration: true,
      maxInvitations: 3,
      from: at(-days(1)),
      to: at(days(7)),
    }),
    sale({
      id: '103',
      name: 'Kasumi Denim 倉庫セール',
      vendorId: 9,
      tags: 'デニム',
      inviteSale: false,
      purchasingInformation: true,
      terminalName: 'レジ1',
      displaySeconds: 3,
      from: at(-days(1)),
      to: at(days(1)),
    }),
    sale({
      id: '104',
      name: 'Atelier Lumière & Co. プレミアムセール',
      vendorId: 7,
      tags: 'ジュエリー',
      hideNumber: true,
    }),
    sale({
      id: '105',
      name: 'NORDHAVN アウトレットセール',
      vendorId: 8,
      tags: 'アウトドア, シューズ',
      mapPath: '',
    }),
    sale({
      id: '106',
      name: 'Kasumi Denim 新作先行セール',
      vendorId: 9,
      tags: 'デニム, 新作',
      from: at(days(1) + hours(2) + minutes(3) + 4000),
      to: at(days(5)),
    }),
    sale({ id: '107', name: 'Kasumi Denim 週末セール', vendorId: 9, tags: '' }),
    sale({
      id: '109',
      name: 'NORDHAVN 冬のクリアランス',
      vendorId: 8,
      from: at(-days(10)),
      to: at(-days(1)),
      ended: true,
    }),
    sale({ id: '301', name: 'NORDHAVN 招待限定セール', vendorId: 8, tags: '招待限定' }),
    sale({ id: '302', name: 'Kasumi Denim 招待限定セール', vendorId: 9, tags: '招待限定' }),
  ];
  // Adds a second layer of defaults between sale() and the caller's fields. The place, map and
  // notice must be blanked here, or the offline defaults of sale() would show through. The online
  // period runs from three days ago to one day ahead, so it starts and closes two days before the
  // sale itself does.
  const online = (id: string, name: string, fields: Partial<Sale> = {}) =>
    sale({
      id,
      name,
      vendorId: 10,
      tags: 'オンライン, アパレル',
      online: true,
      from: at(-days(1)),
      to: at(days(3)),
      onlineFrom: at(-days(3)),
      onlineTo: at(days(1)),
      location: '',
      locationOption: '',
      mapPath: '',
      notice: '',
      ...fields,
    });
  // Appended after the offline sales, so they come last in listings. Only 201 shifts its dates: it
  // starts in two days, after its online period has closed. The other four have identical settings
  // and differ through onlineApprovals below.
  sales.push(
    online('201', 'Orvane オンラインセール（入場登録前）', { from: at(days(2)), to: at(days(6)) }),
    online('202', 'Orvane オンラインセール（入場可）'),
    online('203', 'Orvane オンラインセール（登録受付中）'),
    online('204', 'Orvane オンラインセール（審査中）'),
    online('205', 'Orvane オンラインセール（対象外）'),
  );

  // Local to the call, so a reset hands out the same ids again. The counter is raised before use,
  // making the first slot 1001.
  let slotId = 1000;
  // The id depends on the order of calls. baseActive stands for registrations without an Entry;
  // activeRegister adds the entries fixed to the slot on top of it.
  const slot = (
    saleId: string,
    start: Date,
    lengthMinutes: number,
    max: number,
    baseActive: number,
  ): Slot => ({
    id: String(++slotId),
    saleId,
    start,
    close: new Date(start.getTime() + minutes(lengthMinutes)),
    max,
    baseActive,
  });
  // One hour ago, but not earlier than dayAt(now, 0). At 14:00 this gives 13:00; at 00:20 an hour
  // ago would fall on the day before, so the day's own start is used.
  const todayStart = new Date(Math.max(dayAt(now, 0).getTime(), now.getTime() - hours(1)));
  // Two hours ahead, but capped one second before dayAt(now, 1), and in any case at least a minute
  // from now. At 14:00 it gives 16:00, at 23:00 it gives 23:59:59. At 23:59:30 the cap is only 29
  // seconds away, so the one-minute floor wins and the slot closes just after midnight.
  const todayClose = new Date(
    Math.max(
      Math.min(dayAt(now, 1).getTime() - 1000, now.getTime() + hours(2)),
      now.getTime() + minutes(1),
    ),
  );
  // Built by hand because the entries below refer to it. Its id must not collide with the counted
  // ones, which end at 1021. Entries 7001 and 7004 are fixed to it, so activeRegister gives 11 + 2
  // = 13 of 30.
  const todaySlot: Slot = {
    id: '1030',
    saleId: '103',
    start: todayStart,
    close: todayClose,
    max: 30,
    baseActive: 11,
  };
  // Inserting a slot renumbers those after it. Where the last two numbers are equal the slot is
  // full, and approve() passes over it when it goes through the preferences. 105 has only such a
  // slot. Both slots of 107 closed hours ago, although the sale itself is still running.
  const slots: Slot[] = [
    slot('101', at(-hours(3)), 60, 20, 4),
    slot('101', dayAt(now, 1, 10), 60, 20, 20),
    slot('101', dayAt(now, 1, 11), 60, 20, 5),
    slot('101', dayAt(now, 1, 13), 60, 20, 0),
    slot('101', dayAt(now, 2, 10), 60, 20, 8),
    slot('101', dayAt(now, 2, 14), 60, 10, 10),
    slot('101', dayAt(now, 3, 10), 90, 20, 2),
    slot('102', dayAt(now, 1, 10), 60, 15, 3),
    slot('102', dayAt(now, 2, 10), 60, 15, 15),
    slot('102', dayAt(now, 1, 15), 60, 15, 1),
    slot('102', dayAt(now, 4, 11), 60, 15, 0),
    todaySlot,
    slot('103', dayAt(now, 1, 10), 60, 30, 2),
    slot('104', dayAt(now, 2, 11), 60, 10, 6),
    slot('104', dayAt(now, 3, 11), 60, 10, 3),
    slot('105', dayAt(now, 1, 12), 60, 10, 10),
    slot('106', dayAt(now, 2, 10), 60, 20, 0),
    slot('106', dayAt(now, 3, 10), 60, 20, 0),
    slot('107', at(-hours(5)), 60, 10, 3),
    slot('107', at(-hours(3)), 60, 10, 1),
    slot('301', dayAt(now, 2, 12), 60, 10, 0),
    slot('302', dayAt(now, 3, 12), 60, 10, 0),
  ];

  // One entry for each status, plus a second approved one. Choices for 104 and 105 are looked up
  // by sale because their slot ids are counted, here 1013 and 1014 for 104. Approving 7002 without
  // a slot id would take 1013, which has 6 of 10. Sequences 12 and 13 make 14 the next queue
  // number of sale 103.
  const entries: Entry[] = [
    {
      id: '7001',
      saleId: '103',
      uid: uids.customer,
      title: `Kasumi Denim 倉庫セール:${demoAccounts.customer.mail}`,
      choices: [todaySlot.id],
      status: 'approved',
      fixedSlotId: todaySlot.id,
      sequence: '12',
      noPush: false,
      ordered: at(-days(3)),
    },
    {
      id: '7002',
      saleId: '104',
      uid: uids.customer,
      title: `Atelier Lumière & Co. プレミアムセール:${demoAccounts.customer.mail}`,
      choices: slots.filter((each) => each.saleId === '104').map((each) => each.id),
      status: 'entry',
      noPush: false,
      ordered: at(-days(1)),
    },
    {
      id: '7003',
      saleId: '105',
      uid: uids.customer,
      title: `NORDHAVN アウトレットセール:${demoAccounts.customer.mail}`,
      choices: slots.filter((each) => each.saleId === '105').map((each) => each.id),
      status: 'sorry',
      noPush: false,
      ordered: at(-days(4)),
    },
    {
      id: '7004',
      saleId: '103',
      uid: uids.visitor,
      title: `Kasumi Denim 倉庫セール:${demoAccounts.visitor.mail}`,
      choices: [todaySlot.id],
      status: 'approved',
      fixedSlotId: todaySlot.id,
      sequence: '13',
      noPush: false,
      ordered: at(-days(2)),
    },
  ];

  // Keys must have the form saleId:uid, which Store.onlineApproval rebuilds. Sale 201 and all
  // other users have no record, so the lookup gives undefined for them.
  const onlineApprovals = new Map<string, '0' | '1' | '2' | '3'>([
    [`202:${uids.customer}`, '0'],
    [`203:${uids.customer}`, '1'],
    [`204:${uids.customer}`, '2'],
    [`205:${uids.customer}`, '3'],
  ]);

  // The counts put the customer at 2 of 5 invitations for sale 101 and at the limit of 3 for 102.
  // openUsers is a comma-led list that unreadCount splits into whole ids, so 2 does not match 12;
  // the customer starts with two unread messages, 902 and 904. The nextIds values lie above the
  // seeded uids, nids and entry ids.
  return {
    vendors,
    users,
    customerCodes: [{ uid: uids.customer, vendorId: 7, code: 'AL0012345' }],
    onlineShopMembers: [
      {
        mail: demoAccounts.onlineShop.mail,
        password: demoAccounts.onlineShop.password,
        quarnCustomersId: 'QC100245',
        gender: 'f',
        firstName: '美咲',
        lastName: '佐藤',
        dob: '1992-08-20',
      },
    ],
    sales,
    slots,
    entries,
    onlineApprovals,
    devices: [],
    messages: [
      {
        nid: '901',
        title: '年末年始の営業について',
        body: '12月29日から1月3日まではお問い合わせへの回答をお休みいたします。',
        created: at(-days(20)),
        url: null,
        linkType: null,
        recipients: 'all',
        openUsers: `,${uids.staff},${uids.customer}`,
      },
      {
        nid: '902',
        title: '新しいセールのご案内',
        body: 'NORDHAVN サマーセールへのご招待が届いています。ホーム画面からお申し込みください。',
        created: at(-days(2)),
        url: null,
        linkType: null,
        recipients: [uids.customer],
        openUsers: '',
      },
      {
        nid: '903',
        title: 'お申し込みが確定しました',
        body: 'Kasumi Denim 倉庫セールのお申し込みが確定しました。当日はMY QRコードをご提示ください。',
        created: at(-days(3)),
        url: null,
        linkType: null,
        recipients: [uids.customer],
        openUsers: `,${uids.customer}`,
      },
      {
        nid: '904',
        title: '会員情報更新のお願い',
        body: 'より良いサービスのため、プロフィールの入力をお願いいたします。',
        created: at(-days(1)),
        url: null,
        linkType: null,
        recipients: 'all',
        openUsers: '',
      },
    ],
    systemNotices: [
      {
        id: '1',
        messageType: 'GLOBAL',
        os: 'Android',
        message: '1月15日 2:00〜4:00 にメンテナンスを行います。',
        url: '',
        actionType: 'none',
      },
      {
        id: '2',
        messageType: 'GLOBAL',
        os: 'Android',
        message:
          '【重要】アプリの新しいバージョンを公開しました。より快適にご利用いただくため、最新版への更新をお願いいたします。詳しくはこちらをご覧ください。',
        url: '/notices/2',
        actionType: 'inAppWebView',
      },
      {
        id: '3',
        messageType: 'GLOBAL',
        os: 'Android',
        message: 'よくあるご質問はこちら',
        url: '/notices/3',
        actionType: 'externalBrowser',
      },
      {
        id: '4',
        messageType: 'GLOBAL',
        os: 'Android',
        message: 'キャンペーン実施中',
        url: '/notices/4',
        actionType: null,
      },
      {
        id: '5',
        messageType: 'GLOBAL',
        os: 'iOS',
        message: 'iOS版のお知らせ',
        url: '',
        actionType: 'none',
      },
      {
        id: '6',
        messageType: 'OVERLAY',
        os: 'Android',
        message: 'オーバーレイのお知らせ',
        url: '',
        actionType: 'none',
      },
    ],
    invitationCodes: [
      { code: demoInvitationCodes.valid, saleIds: ['301', '302'] },
      { code: demoInvitationCodes.registered, saleIds: ['101'] },
      { code: demoInvitationCodes.endedSale, saleIds: ['109'] },
    ],
    invitationCounts: new Map([
      [`101:${uids.customer}`, 2],
      [`102:${uids.customer}`, 3],
    ]),
    receptions: [],
    onlineTokens: new Map(),
    sharedCodes: new Map(),
    terms: { version: '3', body: termsBody() },
    nextIds: { uid: 100, nid: 5000, entry: 7100 },
  };
}
