// Demo accounts of the local server. These passwords are fixtures of this server and its README only.

export interface DemoAccount {
  role: string;
  mail: string;
  password: string;
}

export const demoAccounts = {
  customer: {
    role: '顧客（プロフィール登録済み・顧客コードあり）',
    mail: 'hanako@corvessa.test',
    password: 'hanako2024',
  },
  guest: {
    role: '顧客（プロフィール未入力のゲスト）',
    mail: 'guest@corvessa.test',
    password: 'guest2024',
  },
  visitor: {
    role: '顧客（Kasumi Denim 倉庫セールの本日の入場が確定済み）',
    mail: 'taro@corvessa.test',
    password: 'taro2024',
  },
  vendor: {
    role: 'ブランドスタッフ（Kasumi Denim）',
    mail: 'vendor@corvessa.test',
    password: 'vendor2024',
  },
  staff: { role: '運営スタッフ', mail: 'staff@corvessa.test', password: 'staff2024' },
  admin: { role: '管理者', mail: 'admin@corvessa.test', password: 'admin2024' },
  onlineShop: {
    role: 'オンラインショップ会員（アプリ未登録・418）',
    mail: 'online@corvessa.test',
    password: 'online2024',
  },
} satisfies Record<string, DemoAccount>;

/** Invitation codes of the seed: one that unlocks two sales, one the customer has registered, one for an ended sale. */
export const demoInvitationCodes = {
  valid: 'SPRING24',
  registered: 'WELCOME7',
  endedSale: 'LASTSEASON',
};
