/*
 * Checks the staff operations at the venue over HTTP, logged in as the demo vendor. One table
 * sends the same uid text to the look-up, the admission and the till, and expects all three to
 * agree on whether it is valid. The other sends different kinds of account to the till and checks
 * which are received and under what name.
 */
import { demoAccounts, demoUids } from '../index';
import { type TestClient, withTestServer } from '../testing/client';

const { client } = withTestServer();

async function staff(): Promise<TestClient> {
  const app = client();
  await app.login(demoAccounts.vendor.mail, demoAccounts.vendor.password);
  return app;
}

// Taro (uid 14) holds today's approved slot at sale 103, whose till "レジ1" is registered.
const visitor = String(demoUids.visitor);

describe('the uid a staff tool sends', () => {
  // "0xe" is 14 to JavaScript's Number, and Number also ignores the spaces around " 14 ". The 422
  // rows therefore demand that only the plain decimal text is taken.
  it.each([
    [visitor, [200, 200, 200]],
    ['0xe', [422, 422, 422]],
    [` ${visitor} `, [422, 422, 422]],
    ['', [422, 422, 422]],
    ['-1', [422, 422, 422]],
  ])('%j is answered %j by the look-up, the admission and the till', async (uid, statuses) => {
    const app = await staff();
    // The first two operations read ids from target lists, while the till takes plain text fields.
    const target = { user_id: [{ target_id: uid }], sale_id: [{ target_id: '103' }] };
    const lookUp = await app.post('/get_user_entry', target);
    const admission = await app.patch('/update_participant', target);
    const till = await app.post('/smaregi_reception', {
      user_id: uid,
      terminal_name: 'レジ1',
      sale_id: '103',
    });
    expect([lookUp.status, admission.status, till.status]).toEqual(statuses);
    if (statuses[0] === 200) {
      expect([lookUp.json[0].sequence, admission.json.result, till.json.full_name]).toEqual([
        '13',
        'success',
        '佐藤 太郎',
      ]);
    } else {
      expect(till.json.message).toBe(
        'Unprocessable Entity: validation failed.user_id: This value is not valid.',
      );
    }
  });
});

describe('the till reception', () => {
  it.each([
    ['a customer with a name', demoUids.customer, 200, '山田 花子'],
    ['a customer without one, never the e-mail address', demoUids.guest, 200, ''],
    ['a brand staff account', demoUids.vendor, 404, undefined],
    ['an operating staff account', demoUids.staff, 404, undefined],
    ['an administrator', demoUids.admin, 404, undefined],
  ])('answers %s', async (_who, uid, status, fullName) => {
    const app = await staff();
    const reply = await app.post('/smaregi_reception', {
      user_id: String(uid),
      terminal_name: 'レジ1',
      sale_id: '103',
    });
    expect([reply.status, reply.json.full_name]).toEqual([status, fullName]);
    // Searches the whole answer, so an e-mail address in an error message or another field would
    // fail too.
    expect(reply.text).not.toContain('@');
  });
});
