import { back, type Code, lostCardPhone, onTop, openAccount, received } from '../support/account';
import { expectAccessible } from '../support/axe';
import { byId, expect, test } from '../support/fixtures';
import { decodeQr } from '../support/qr';

interface Language {
  code: Code;
  thisPhone: string;
  signOutIphone: string;
  reported: string;
  deletionDone: (number: string, day: string) => string;
  keptMessage: RegExp;
  deleteAccount: string;
  cardTitle: string;
  note: string;
  lost: string;
  noCardYet: string;
}

const languages: Language[] = [
  {
    code: 'bn',
    thisPhone: 'এই ফোন',
    signOutIphone: 'ঐ ফোন থেকে সাইন আউট: iPhone 12',
    reported: 'ধন্যবাদ। আমাদের টিম আপনার রিপোর্ট দেখবে।',
    deletionDone: (n, day) => `অ্যাকাউন্ট মুছে ফেলার অনুরোধ ${n} চলছে (${day} এর মধ্যে)।`,
    keptMessage: /আপনার অ্যাকাউন্ট থাকছে।/,
    deleteAccount: 'আমার অ্যাকাউন্ট মুছে ফেলুন',
    cardTitle: 'অরলান্তা কার্ড',
    note: 'ক্লাস, পরীক্ষা ও কেন্দ্রে কার্ডের বদলে এটি দেখাতে পারেন।',
    lost: 'এই কার্ডটি হারানো হিসেবে জানানো হয়েছে।',
    noCardYet: 'আপনার এখনো কোনো অরলান্তা কার্ড নেই। আপনার শাখা কার্ড দিলে এখানে দেখা যাবে।',
  },
  {
    code: 'en',
    thisPhone: 'This phone',
    signOutIphone: 'Sign out that phone: iPhone 12',
    reported: 'Thank you. Our team will look at your report.',
    deletionDone: (n, day) => `Deletion request ${n} is in progress (done by ${day}).`,
    keptMessage: /Your account stays\./,
    deleteAccount: 'Delete my account',
    cardTitle: 'Orlanta Card',
    note: 'You can show this instead of the printed card at classes, exams and centers.',
    lost: 'This card was reported lost.',
    noCardYet: 'You have no Orlanta Card yet. When your branch issues one, it appears here.',
  },
];

/** The day a request made now is done by, as the phone writes it. */
function dueDay(): string {
  const due = new Date(Date.now() + 30 * 24 * 3600_000);
  return `${due.getDate()}/${due.getMonth() + 1}/${due.getFullYear()}`;
}

for (const lang of languages) {
  test.describe(`account in ${lang.code}`, () => {
    test('sign another phone out and report a problem', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code);
      const devices = byId(page, 'devices');
      await expect(devices.getByText(lang.thisPhone)).toBeVisible();
      const iphone = page.getByRole('button', { name: lang.signOutIphone });
      await expect(iphone).toBeVisible();
      const before = await devices.locator('[data-testid$="-sign-out"]').count();
      expect(before).toBe(2);
      await snap('account');
      await expectAccessible(page);

      await iphone.click();
      await expect(iphone).toHaveCount(0);
      await expect(devices.locator('[data-testid$="-sign-out"]')).toHaveCount(1);
      await expect(devices.getByText(lang.thisPhone)).toBeVisible();

      await byId(page, 'report-problem').click();
      const field = byId(page, 'problem-text');
      await expect(field).toBeFocused();
      await field.fill('   The quiz timer froze on question 3.   ');
      await expect(byId(page, 'problem-count')).toHaveText('41/3000');
      await snap('problem report');
      await expectAccessible(page);
      await byId(page, 'problem-send').click();
      await expect(byId(page, 'message')).toContainText(lang.reported);
      const reports = await received(demo, '/training/feedback');
      expect(reports.map((r) => r.body)).toEqual([{ message: 'The quiz timer froze on question 3.' }]);
    });

    test('request deletion with a reason, then keep the account', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code);
      await byId(page, 'delete-account').click();
      await byId(page, 'delete-reason').fill('  Moving abroad  ');
      // The field's label moves aside in a short animation.
      await page.waitForTimeout(400);
      await snap('deletion dialog');
      await expectAccessible(page);
      await byId(page, 'delete-confirm').click();

      const pending = byId(page, 'deletion-pending');
      await expect(pending).toHaveText(lang.deletionDone('DEL-2100', dueDay()));
      const sent = await received(demo, '/training/account/deletion');
      expect(sent.map((r) => [r.keys, r.body])).toEqual([
        [['confirm', 'reason'], { confirm: true, reason: 'Moving abroad' }],
      ]);
      await pending.scrollIntoViewIfNeeded();
      await snap('deletion pending');
      await expectAccessible(page);

      await byId(page, 'keep-account').click();
      await expect(byId(page, 'message')).toContainText(lang.keptMessage);
      await expect(byId(page, 'delete-account')).toHaveText(new RegExp(lang.deleteAccount));
      await expect(pending).toHaveCount(0);
    });

    test('open the member card and read its QR code from the screen', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code);
      await byId(page, 'my-card').click();
      const card = onTop(page, 'card-screen');
      await expect(card.getByTestId('card-band')).toHaveText('ORLANTA · TRAINEE');
      await expect(page.getByRole('heading', { name: lang.cardTitle })).toBeVisible();
      await expect(card.getByText(lang.note)).toBeVisible();
      const qr = card.getByTestId('card-qr');
      await expect(qr).toBeVisible();
      expect(await decodeQr(qr)).toBe('https://orlanta.example/card/ORL-2024-001873?k=7f3a9c');
      const box = await qr.boundingBox();
      // 220 of code with its quiet zone, and 12 of white padding on each side.
      expect(Math.round(box?.width ?? 0)).toBe(244);
      await expect(card.getByTestId('card-photo')).toBeVisible();
      await snap('member card');
      await expectAccessible(page);

      await page.setViewportSize({ width: 1280, height: 900 });
      expect(await decodeQr(qr)).toBe('https://orlanta.example/card/ORL-2024-001873?k=7f3a9c');
      await snap('member card wide');
      await back(page);
      await expect(byId(page, 'account-screen')).toBeVisible();
    });

    test('a lost card shows its notice and no code', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code, lostCardPhone);
      await byId(page, 'my-card').click();
      const card = onTop(page, 'card-screen');
      await expect(card.getByTestId('card-unusable')).toHaveText(lang.lost);
      await expect(card.getByTestId('card-qr')).toHaveCount(0);
      await expect(card.getByTestId('card-photo-placeholder')).toBeVisible();
      await snap('lost card');
      await expectAccessible(page);
    });
  });
}

test('a new member has no card yet', async ({ page, demo, snap }) => {
  const phone = `0197${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  await byId(page, 'language-switch').click();
  await byId(page, 'phone-field').fill(phone);
  await byId(page, 'send-code').click();
  await expect(byId(page, 'code-field')).toBeVisible();
  await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
  await byId(page, 'verify').click();
  await byId(page, 'name-field').fill('Shirin Akter');
  await byId(page, 'verify').click();
  await byId(page, 'tab-account').click();
  await expect(byId(page, 'contact')).toHaveText(phone);
  await byId(page, 'my-card').click();
  await expect(onTop(page, 'no-card')).toHaveText(languages[1]!.noCardYet);
  await snap('no card');
});
