/*
 * Follows a concern from both ends: what the screens show, and what the demo service received for
 * it. One test files an urgent complaint and replies to it, one pushes a reply past its length
 * limit, and one opens a resolved concern that takes no more replies. Screens stack on top of each
 * other, so each one is addressed through onTop, and the checks on what was sent wait until the
 * page has shown the result.
 */
import { back, type Code, expectSound, onTop, openAccount, phone, received } from '../support/account';
import { byId, expect, test } from '../support/fixtures';

interface Language {
  code: Code;
  title: string;
  danger: string;
  /**
   * A function because the reference stands inside the sentence and is known only to the test that
   * sends the concern.
   */
  thanks: (number: string) => string;
  urgent: string;
  replied: string;
  incomplete: string;
  you: string;
  staff: string;
  complaint: string;
  feedback: string;
}

const languages: Language[] = [
  {
    code: 'bn',
    title: 'মতামত ও অভিযোগ',
    danger: 'কেউ এখন বিপদে আছে',
    thanks: (n) => `ধন্যবাদ। রেফারেন্স ${n}`,
    urgent: 'জরুরি: আমরা আপনাকে ফোন করব',
    replied: 'উত্তর এসেছে',
    incomplete: 'বিষয়, এবং কমপক্ষে ১০ অক্ষরে বিবরণ দিন।',
    you: 'আপনি',
    staff: 'অরলান্তা',
    complaint: 'অভিযোগ',
    feedback: 'মতামত',
  },
  {
    code: 'en',
    title: 'Feedback and complaints',
    danger: 'Someone is in danger now',
    thanks: (n) => `Thank you. Reference ${n}`,
    urgent: 'Urgent: we will call you',
    replied: 'replied',
    incomplete: 'Choose what it is about and write at least 10 characters.',
    you: 'You',
    staff: 'Orlanta',
    complaint: 'Complaint',
    feedback: 'Feedback',
  },
];

for (const lang of languages) {
  test.describe(`concerns in ${lang.code}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(phone);
    });

    test('send a complaint about a caregiver marked as danger, then reply in its thread', async ({
      page,
      demo,
      snap,
    }) => {
      await openAccount(page, demo, lang.code);
      await byId(page, 'my-concerns').click();
      // The locator is looked up on each use, so it still works after the form and the thread have
      // covered the list and been closed again.
      const list = onTop(page, 'concerns-screen');
      await expect(list.getByTestId('concern-C-1041')).toContainText(lang.replied);
      await expect(page.getByRole('heading', { name: lang.title })).toBeVisible();
      await snap('concerns list');
      await expectSound(page);

      await list.getByTestId('new-concern').click();
      const form = onTop(page, 'concern-form');
      // The switch says which side is chosen.
      await expect(form.getByRole('radio', { name: lang.complaint })).toBeChecked();
      // Switched to feedback and back again. This shows that the two exclude each other and leaves
      // complaint chosen, which the body sent below must carry.
      await form.getByRole('radio', { name: lang.feedback }).click();
      await expect(form.getByRole('radio', { name: lang.feedback })).toBeChecked();
      await expect(form.getByRole('radio', { name: lang.complaint })).not.toBeChecked();
      await form.getByRole('radio', { name: lang.complaint }).click();
      // Sent with neither category nor text, so the form must answer with its own message and stay
      // open for the steps that follow.
      await form.getByTestId('concern-send').click();
      await expect(form.getByTestId('concern-error')).toHaveText(lang.incomplete);

      // The first option is the booking with its caregivers, listed in the service's order.
      await form.getByTestId('concern-caregiver').click();
      const entries = page.getByTestId('concern-caregiver-list').getByRole('radio');
      // Waits until the list is drawn. The evaluateAll below does not wait and would read an empty
      // list if it ran too early.
      await expect(entries).toHaveCount(3);
      // Caregiver 12 is expected before 7, so a list sorted by id would fail here.
      expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual([
        'concern-caregiver-none',
        'concern-caregiver-12',
        'concern-caregiver-7',
      ]);
      await page.getByTestId('concern-caregiver-7').click();
      await form.getByTestId('concern-category').click();
      await page.getByTestId('concern-category-behaviour').click();
      await form.getByRole('checkbox', { name: lang.danger }).click();
      // The spaces at both ends must be gone in the description the service receives.
      await form.getByTestId('concern-text').fill('  She shouted at my mother this morning.  ');
      // Opened a second time, now with a choice made, for the picture and the checks. Choosing the
      // same entry again closes the list and leaves the value as it was.
      await form.getByTestId('concern-category').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await snap('concern category list');
      await expectSound(page);
      await page.getByTestId('concern-category-behaviour').click();
      await snap('concern form');
      await expectSound(page);
      await form.getByTestId('concern-send').click();

      await expect(byId(page, 'message')).toContainText(lang.thanks('C-1100'));
      const sent = await received(demo, '/training/concerns');
      // The names are compared as a list because toEqual on objects ignores the order of their
      // keys. The last entry is the concern just sent.
      expect(sent.at(-1)?.keys).toEqual([
        'about',
        'kind',
        'category',
        'description',
        'danger',
        'hide_from_subject',
        'caregiver_profile_id',
      ]);
      // The form sends hide_from_subject as false although the test never touched it, and the
      // caregiver as the number 7, not as text.
      expect(sent.at(-1)?.body).toEqual({
        about: 'booking:301',
        kind: 'complaint',
        category: 'behaviour',
        description: 'She shouted at my mother this morning.',
        danger: true,
        hide_from_subject: false,
        caregiver_profile_id: 7,
      });
      const row = list.getByTestId('concern-C-1100');
      // The row shows the urgent wording because the concern was marked as danger.
      await expect(row).toContainText(`C-1100 · ${lang.urgent}`);

      await row.click();
      const thread = onTop(page, 'concern-screen');
      await thread.getByTestId('concern-reply').fill('She is safe now, thank you.');
      await thread.getByTestId('concern-reply-send').click();
      // The sender's label and the text are separate pieces on screen. Read as one string they
      // join without a space, so the expected text has none either.
      await expect(thread.getByTestId('message-0')).toHaveText(`${lang.you}She is safe now, thank you.`);
      await expect(thread.getByTestId('concern-reply')).toHaveValue('');
      const replies = await received(demo, '/training/concerns/C-1100/messages');
      // Exactly one message: the description written in the form does not count as a reply.
      expect(replies.map((r) => r.body)).toEqual([{ body: 'She is safe now, thank you.' }]);
      await snap('concern thread');
      await expectSound(page);

      await back(page);
      await expect(list.getByTestId('concern-C-1100')).toBeVisible();
    });

    test('a reply longer than the service keeps is held at its limit, then sent whole', async ({
      page,
      demo,
      snap,
    }) => {
      await openAccount(page, demo, lang.code);
      await byId(page, 'my-concerns').click();
      await onTop(page, 'concerns-screen').getByTestId('concern-C-1041').click();
      const thread = onTop(page, 'concern-screen');
      const line = 'The caregiver came late again today.\n';
      // A line is 37 characters with its break. 5001 / 37 rounds up to 136 copies, or 5032
      // characters, which are then cut to 5001, well over the limit of 3000.
      const long = line.repeat(Math.ceil(5001 / line.length)).slice(0, 5001);
      const field = thread.getByTestId('concern-reply');
      await field.fill(long);
      await expect(thread.getByTestId('concern-reply-count')).toHaveText('3000/3000');
      const kept = await field.inputValue();
      // The start of the text is kept and the end dropped. 3000 is 81 whole lines plus 3
      // characters, so the kept text ends in "The" and trimming it later changes nothing.
      expect(kept).toBe(long.slice(0, 3000));
      await snap('reply at its limit');
      await expectSound(page);
      await thread.getByTestId('concern-reply-send').click();
      // The emptied field is the sign that the reply has gone through. It is awaited first because
      // the received messages are read only once, without retrying.
      await expect(field).toHaveValue('');
      const replies = await received(demo, '/training/concerns/C-1041/messages');
      // Everything the field held reached the service: nothing was cut there.
      expect(replies.map((r) => (r.body as { body: string }).body)).toEqual([kept.trim()]);
      // The thread's newest message must show the reply; one line of it is enough, as the full
      // text was compared above.
      await expect(thread.locator('[data-testid^="message-"]').last()).toContainText(line.trim());
    });

    test('a resolved thread with a rating cannot be written to', async ({ page, demo, snap }) => {
      await openAccount(page, demo, lang.code);
      await byId(page, 'my-concerns').click();
      await onTop(page, 'concerns-screen').getByTestId('concern-C-1036').click();
      const thread = onTop(page, 'concern-screen');
      await expect(thread.getByTestId('concern-stars')).toHaveText('★★★★★');
      await expect(thread.getByTestId('message-0')).toContainText(lang.staff);
      await expect(thread.getByTestId('concern-resolution')).toBeVisible();
      // The reply field has to be absent, not merely disabled, once a concern is resolved.
      await expect(thread.getByTestId('concern-reply')).toHaveCount(0);
      await snap('resolved thread');
      await expectSound(page);
    });
  });
}
