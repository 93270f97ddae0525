/*
 * Runs one journey per language through the Account tab: with a connection, without one, and with
 * it again. The first pass opens the pages whose answers the second pass expects to find kept, so
 * its steps cannot be dropped or moved after goOffline. Without signal, reading must still work
 * under the offline notice, while attempted writes must show the language's no-network text and
 * the forms must keep what was typed. What the demo service received then tells a write that
 * failed from one that went through.
 */
import {
  back,
  type Code,
  dialog,
  expectSound,
  onTop,
  openAccount,
  phone,
  received,
} from '../support/account';
import { byId, expect, test } from '../support/fixtures';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import { decodeQr } from '../support/qr';

interface Language {
  code: Code;
  noNetwork: string;
  reportTitle: string;
  deleteTitle: string;
  /**
   * Matched as a button's accessible name, so it picks out the one phone in the list called iPhone
   * 12.
   */
  signOutIphone: string;
}

/**
 * Each entry becomes one test. The code goes to openAccount and into the test's title, so it must
 * differ between entries: Playwright refuses two tests with the same title in a file.
 */
const languages: Language[] = [
  {
    code: 'bn',
    noNetwork: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    reportTitle: 'সমস্যা জানান',
    deleteTitle: 'আমার অ্যাকাউন্ট মুছে ফেলুন',
    signOutIphone: 'ঐ ফোন থেকে সাইন আউট: iPhone 12',
  },
  {
    code: 'en',
    noNetwork: 'No internet connection. Please check your network and try again.',
    reportTitle: 'Report a problem',
    deleteTitle: 'Delete my account',
    signOutIphone: 'Sign out that phone: iPhone 12',
  },
];

/**
 * Compared with the decoded picture both online and offline, so the code drawn from the kept card
 * must carry the whole address, its k parameter included.
 */
const cardCode = 'https://orlanta.example/card/ORL-2024-001873?k=7f3a9c';

for (const lang of languages) {
  test(`the Account tab without signal in ${lang.code}`, async ({ page, demo, snap }) => {
    await page.setViewportSize(phone);

    // Online: the tab and each of its pages once, so the phone keeps their answers.
    await openAccount(page, demo, lang.code);
    // Waiting for the phones list and the delete button makes sure both are drawn before the test
    // moves on; leaving sooner could mean there is no kept answer to show later.
    await expect(page.getByRole('button', { name: lang.signOutIphone })).toBeVisible();
    await expect(byId(page, 'delete-account')).toBeVisible();
    await byId(page, 'my-card').click();
    expect(await decodeQr(onTop(page, 'card-qr'))).toBe(cardCode);
    await back(page);
    await byId(page, 'my-concerns').click();
    await onTop(page, 'concerns-screen').getByTestId('concern-C-1041').click();
    await expect(onTop(page, 'concern-screen').getByTestId('message-1')).toBeVisible();
    // Two steps back: from the thread to the list, then from the list to the tab.
    await back(page);
    await back(page);

    // Offline, away and back: everything shows at once from what was kept, and says so.
    await goOffline(page);
    await byId(page, 'tab-courses').click();
    await byId(page, 'tab-account').click();
    await expect(page.getByRole('button', { name: lang.signOutIphone })).toBeVisible();
    await expectOfflineNotice(page, lang.code);
    await expect(byId(page, 'delete-account')).toBeVisible();
    await snap('account offline');
    await expectSound(page);

    await byId(page, 'my-card').click();
    const card = onTop(page, 'card-screen');
    await expect(card.getByTestId('card-band')).toHaveText('ORLANTA · TRAINEE');
    await expectOfflineNotice(page, lang.code);
    // The code at the door is drawn from the kept card, read from the screen as a camera would.
    expect(await decodeQr(card.getByTestId('card-qr'))).toBe(cardCode);
    await snap('member card offline');
    await expectSound(page);
    await back(page);

    await byId(page, 'my-concerns').click();
    // A locator is looked up anew at each use, so this one still serves after the thread opened
    // above the list has been closed.
    const list = onTop(page, 'concerns-screen');
    await expect(list.getByTestId('concern-C-1041')).toBeVisible();
    await expectOfflineNotice(page, lang.code);
    await snap('concerns offline');
    await expectSound(page);
    await list.getByTestId('concern-C-1041').click();
    const thread = onTop(page, 'concern-screen');
    await expect(thread.getByTestId('message-1')).toBeVisible();
    await expectOfflineNotice(page, lang.code);
    // A reply cannot be sent: it says why, in the language, and keeps what was typed.
    await thread.getByTestId('concern-reply').fill('Is she coming tomorrow?');
    await thread.getByTestId('concern-reply-send').click();
    await expect(thread.getByTestId('error-text')).toHaveText(lang.noNetwork);
    await expect(thread.getByTestId('concern-reply')).toHaveValue('Is she coming tomorrow?');
    await snap('reply offline');
    await expectSound(page);
    await back(page);

    // A new concern cannot be sent either; the form stays as filled.
    await list.getByTestId('new-concern').click();
    const form = onTop(page, 'concern-form');
    await form.getByTestId('concern-category').click();
    // The option is sought on the whole page, so the lookup does not depend on the drop-down being
    // drawn inside the form.
    await page.getByTestId('concern-category-late').click();
    await form.getByTestId('concern-text').fill('She came late again this morning.');
    await form.getByTestId('concern-send').click();
    await expect(form.getByTestId('concern-error')).toHaveText(lang.noNetwork);
    await expect(form.getByTestId('concern-text')).toHaveValue('She came late again this morning.');
    await back(page);
    await back(page);

    // The page's writes fail clearly too.
    await page.getByRole('button', { name: lang.signOutIphone }).click();
    await expect(byId(page, 'message')).toContainText(lang.noNetwork);
    // The button must still be there: a sign-out that failed may not take the phone off the list.
    await expect(page.getByRole('button', { name: lang.signOutIphone })).toBeVisible();

    await byId(page, 'report-problem').click();
    const report = dialog(page, lang.reportTitle);
    await expect(report).toBeVisible();
    await byId(page, 'problem-text').fill('The quiz timer froze on question 3.');
    await byId(page, 'problem-send').click();
    await expect(byId(page, 'problem-error')).toHaveText(lang.noNetwork);
    // The dialog stays open on failure, so the error and the typed report are seen together.
    await expect(report).toBeVisible();
    await expect(byId(page, 'problem-text')).toHaveValue('The quiz timer froze on question 3.');
    await snap('problem report offline');
    await expectSound(page);
    // Cancel closes the dialog but does not throw the text away: the same report is expected in
    // the field once the connection is back.
    await byId(page, 'problem-cancel').click();

    await byId(page, 'delete-account').click();
    const deletion = dialog(page, lang.deleteTitle);
    await expect(deletion).toBeVisible();
    await byId(page, 'delete-reason').fill('Moving abroad');
    await byId(page, 'delete-confirm').click();
    await expect(byId(page, 'delete-error')).toHaveText(lang.noNetwork);
    await expect(deletion).toBeVisible();
    await expect(byId(page, 'delete-reason')).toHaveValue('Moving abroad');
    await snap('deletion offline');
    await expectSound(page);
    await byId(page, 'delete-cancel').click();
    // Asked before goOnline, so the empty lists speak of the offline attempts alone.
    expect(await received(demo, '/training/feedback')).toEqual([]);
    expect(await received(demo, '/training/account/deletion')).toEqual([]);

    // Back online: "Try again" brings the service's answer and the notice goes.
    await goOnline(page);
    await byId(page, 'offline-retry').click();
    await expect(byId(page, 'offline-notice')).toHaveCount(0);
    await expect(page.getByRole('button', { name: lang.signOutIphone })).toBeVisible();
    await byId(page, 'report-problem').click();
    // The report that could not be sent comes back into the field.
    await expect(byId(page, 'problem-text')).toHaveValue('The quiz timer froze on question 3.');
    await byId(page, 'problem-send').click();
    await expect(dialog(page, lang.reportTitle)).toHaveCount(0);
    // Exactly one entry: if the attempt made offline were also sent once the connection returned,
    // the report would be listed twice.
    expect((await received(demo, '/training/feedback')).map((r) => r.body)).toEqual([
      { message: 'The quiz timer froze on question 3.' },
    ]);
    await snap('account online again');
  });
}
