/*
 * Walks the Account tab in both languages with a connection: signing out another phone, reporting
 * a problem, asking for deletion and taking it back, and showing the member card. The tests act on
 * the tab as a member would, then compare the screen and, for reports and deletion, the requests
 * the demo service received. One test signs up a new number by hand instead of calling
 * openAccount, since it needs an account without a card. A last loop goes through the tab's pages
 * and dialogs at the narrow width, with texts from the same language table.
 */
import {
  back,
  type Code,
  dialog,
  expectSound,
  lostCardPhone,
  narrow,
  onTop,
  openAccount,
  phone,
  received,
} from '../support/account';
import { byId, expect, test } from '../support/fixtures';
import { decodeQr } from '../support/qr';

interface Language {
  code: Code;
  thisPhone: string;
  /** This browser, as the phones list names it. */
  thisBrowser: string;
  webBrowser: string;
  reportTitle: string;
  signOutIphone: string;
  reported: string;
  /**
   * Builds the whole pending line from the request's number and its due day, because the test
   * compares the full text and the day changes with the date of the run.
   */
  deletionDone: (number: string, day: string) => string;
  /**
   * A pattern, so the message may hold more than this sentence.
   */
  keptMessage: RegExp;
  deleteAccount: string;
  cardTitle: string;
  note: string;
  lost: string;
  noCardYet: string;
}

/**
 * The order matters: the test for a new member takes its English text from index 1.
 */
const languages: Language[] = [
  {
    code: 'bn',
    thisPhone: 'এই ফোন',
    thisBrowser: 'Linux-এ Chrome',
    webBrowser: 'ওয়েব ব্রাউজার',
    reportTitle: 'সমস্যা জানান',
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
    thisBrowser: 'Chrome on Linux',
    webBrowser: 'Web browser',
    reportTitle: 'Report a problem',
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
  // Thirty days of 24 hours from now, in milliseconds.
  const due = new Date(Date.now() + 30 * 24 * 3600_000);
  // Day, month and year without leading zeros, in the time zone of the test process. getMonth
  // counts from 0, hence the + 1: a request made on 15 January 2025 is due on 14 February, where
  // getMonth gives 1 and the text is 14/2/2025.
  return `${due.getDate()}/${due.getMonth() + 1}/${due.getFullYear()}`;
}

for (const lang of languages) {
  test.describe(`account in ${lang.code}`, () => {
    // Holds for the tests in this describe block only; the tests outside it set their own size.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(phone);
    });

    test('sign another phone out and report a problem', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code);
      const devices = byId(page, 'devices');
      await expect(devices.getByText(lang.thisPhone)).toBeVisible();
      // This browser is named by what it is, with a browser's icon, not by its cut user agent.
      const here = devices.locator('[data-testid^="device-"]').filter({ hasText: lang.thisPhone });
      await expect(here.getByText(lang.thisBrowser, { exact: true })).toBeVisible();
      await expect(here.getByRole('img', { name: lang.webBrowser })).toBeVisible();
      await expect(devices).not.toContainText('Mozilla');
      const iphone = page.getByRole('button', { name: lang.signOutIphone });
      await expect(iphone).toBeVisible();
      // count() reads the page at once and does not wait, so the check above that the iPhone's
      // button is visible has to come first; otherwise the list might still be empty here.
      const before = await devices.locator('[data-testid$="-sign-out"]').count();
      expect(before).toBe(2);
      await snap('account');
      await expectSound(page);

      await iphone.click();
      // The locator is looked up again here, so a count of 0 means the button has really left the
      // page. One of the two sign-out buttons must remain, which shows that only the chosen phone
      // went.
      await expect(iphone).toHaveCount(0);
      await expect(devices.locator('[data-testid$="-sign-out"]')).toHaveCount(1);
      await expect(devices.getByText(lang.thisPhone)).toBeVisible();

      // Escape leaves the dialog like Cancel and gives the focus back.
      await byId(page, 'report-problem').click();
      const report = dialog(page, lang.reportTitle);
      await expect(report).toBeVisible();
      await expect(byId(page, 'problem-text')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(report).toHaveCount(0);
      await expect(byId(page, 'report-problem')).toBeFocused();

      await byId(page, 'report-problem').click();
      const field = byId(page, 'problem-text');
      await expect(field).toBeFocused();
      // The spaces are there on purpose: three before and three after the sentence.
      await field.fill('   The quiz timer froze on question 3.   ');
      // The counter takes the text as typed: 35 characters of sentence and 6 spaces make 41.
      await expect(byId(page, 'problem-count')).toHaveText('41/3000');
      await snap('problem report');
      await expectSound(page);
      await byId(page, 'problem-send').click();
      await expect(byId(page, 'message')).toContainText(lang.reported);
      const reports = await received(demo, '/training/feedback');
      // The report is sent without the outer spaces, and the list holds it once.
      expect(reports.map((r) => r.body)).toEqual([{ message: 'The quiz timer froze on question 3.' }]);
    });

    test('request deletion with a reason, then keep the account', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code);
      await byId(page, 'delete-account').click();
      await expect(dialog(page, lang.deleteAccount)).toBeVisible();
      await byId(page, 'delete-reason').fill('  Moving abroad  ');
      // The field's label moves aside in a short animation.
      await page.waitForTimeout(400);
      await snap('deletion dialog');
      await expectSound(page);
      // A double tap files one request.
      await byId(page, 'delete-confirm').dblclick();

      const pending = byId(page, 'deletion-pending');
      await expect(pending).toHaveText(lang.deletionDone('DEL-2100', dueDay()));
      const sent = await received(demo, '/training/account/deletion');
      // The single entry proves that the double click made one request. The key names are compared
      // as well as the values, and the reason must arrive without the spaces typed around it.
      expect(sent.map((r) => [r.keys, r.body])).toEqual([
        [['confirm', 'reason'], { confirm: true, reason: 'Moving abroad' }],
      ]);
      await pending.scrollIntoViewIfNeeded();
      await snap('deletion pending');
      await expectSound(page);

      await byId(page, 'keep-account').click();
      await expect(byId(page, 'message')).toContainText(lang.keptMessage);
      // Wrapped in a pattern because toHaveText with a plain string wants the element's whole
      // text, while a pattern may match a part of it.
      await expect(byId(page, 'delete-account')).toHaveText(new RegExp(lang.deleteAccount));
      // The same locator that showed the pending line must now find nothing, so the request is
      // gone from the screen and the delete button is back in its place.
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
      // boundingBox gives null for an element that is not visible; the ?? 0 below turns that into
      // a width of 0, which fails against 244 with a readable message. Rounding absorbs fractions
      // of a pixel from the layout.
      const box = await qr.boundingBox();
      // 220 of code with its quiet zone, and 12 of white padding on each side.
      expect(Math.round(box?.width ?? 0)).toBe(244);
      await qr.scrollIntoViewIfNeeded();
      await expect(card.getByTestId('card-photo')).toBeVisible();
      await snap('member card');
      await expectSound(page);

      // The card stays open while the window grows, so this checks that the code still reads after
      // the layout changes, not only when the page is opened at that size.
      await page.setViewportSize({ width: 1280, height: 900 });
      expect(await decodeQr(qr)).toBe('https://orlanta.example/card/ORL-2024-001873?k=7f3a9c');
      await snap('member card wide');
      await back(page);
      await expect(byId(page, 'account-screen')).toBeVisible();
    });

    test('a lost card shows its notice and no code', async ({ page, demo, snap }) => {
      // Signs in with another phone number, whose member's card is reported lost.
      await openAccount(page, demo, lang.code, lostCardPhone);
      await byId(page, 'my-card').click();
      const card = onTop(page, 'card-screen');
      await expect(card.getByTestId('card-unusable')).toHaveText(lang.lost);
      // Checked after the notice is visible; a count of 0 would also hold on a page that has not
      // drawn its card yet.
      await expect(card.getByTestId('card-qr')).toHaveCount(0);
      await expect(card.getByTestId('card-photo-placeholder')).toBeVisible();
      // A lost card may not be shown in place of the printed one.
      await expect(card.getByText(lang.note)).toHaveCount(0);
      await snap('lost card');
      await expectSound(page);
    });
  });
}

test('a new member has no card yet', async ({ page, demo, snap }) => {
  await page.setViewportSize(phone);
  // A number made from the clock, so that the service meets it as a new member. The last seven
  // digits of the milliseconds follow 0197: 1700000123456 gives 01970123456, eleven digits in all.
  const number = `0197${String(Date.now()).slice(-7)}`;
  await page.goto('/');
  // The notice at the end is expected in English, so the language is switched before signing in.
  await byId(page, 'language-switch').click();
  await byId(page, 'phone-field').fill(number);
  await byId(page, 'send-code').click();
  await expect(byId(page, 'code-field')).toBeVisible();
  // The code is asked for only once its field is visible, when the request to send it has been
  // answered.
  await byId(page, 'code-field').fill(await demo.lastSignInCode(number));
  await byId(page, 'verify').click();
  await byId(page, 'name-field').fill('Shirin Akter');
  // The same button serves both steps: the first press sends the code, this one the name that is
  // asked for after it.
  await byId(page, 'verify').click();
  await byId(page, 'tab-account').click();
  await expect(byId(page, 'contact')).toHaveText(number);
  await byId(page, 'my-card').click();
  // Index 1 is the English entry; the ! tells the compiler that it exists.
  await expect(onTop(page, 'no-card')).toHaveText(languages[1]!.noCardYet);
  await snap('no card');
  await expectSound(page);
});

// Kept outside the describe block above, whose beforeEach would first set the wider phone size.
for (const lang of languages) {
  test(`every state of the tab holds at 320 px in ${lang.code}`, async ({ page, demo, snap }) => {
    await page.setViewportSize(narrow);
    await openAccount(page, demo, lang.code);
    await expect(byId(page, 'delete-account')).toBeVisible();
    await expectSound(page);
    await snap('account 320');

    await byId(page, 'report-problem').click();
    await expect(dialog(page, lang.reportTitle)).toBeVisible();
    // Waits until the dialog has taken the focus, so the checks and the picture see it settled.
    await expect(byId(page, 'problem-text')).toBeFocused();
    await expectSound(page);
    await snap('problem report 320');
    await byId(page, 'problem-cancel').click();

    await byId(page, 'delete-account').click();
    // A dialog is one once the one before it has gone.
    await expect(dialog(page, lang.deleteAccount)).toBeVisible();
    await expectSound(page);
    await snap('deletion dialog 320');
    await byId(page, 'delete-cancel').click();

    await byId(page, 'my-card').click();
    await expect(onTop(page, 'card-qr')).toBeVisible();
    await expectSound(page);
    await snap('member card 320');
    await back(page);

    await byId(page, 'my-concerns').click();
    const list = onTop(page, 'concerns-screen');
    await expect(list.getByTestId('new-concern')).toBeVisible();
    await expectSound(page);
    await snap('concerns 320');

    await list.getByTestId('new-concern').click();
    const form = onTop(page, 'concern-form');
    // The stars belong to feedback, so this kind is chosen first to get the form with them on
    // screen.
    await form.getByTestId('kind-feedback').click();
    await expect(form.getByTestId('star-5')).toBeVisible();
    await expectSound(page);
    await snap('concern form 320');
    await form.getByTestId('concern-category').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectSound(page);
    await snap('drop-down 320');
    // Escape closes the drop-down alone; the step back after it closes the form and leaves the
    // list, where the thread is opened next.
    await page.keyboard.press('Escape');
    await back(page);

    await list.getByTestId('concern-C-1041').click();
    await expect(onTop(page, 'concern-reply')).toBeVisible();
    await expectSound(page);
    await snap('thread 320');
  });
}
