/*
 * Drives a trainee's certificates and job applications through a real browser, in Bengali and
 * English on phone widths and in English once on a wide screen. Each test signs in through
 * openCertificatesTab and then walks one long path, so every step relies on the screen the step
 * before left open. Two sources are compared throughout: what the page shows, and what the demo
 * service counted or stored. The tests share nothing but the table of expected texts. At most
 * stops the accessibility and thumb-size checks run before the picture is taken.
 */
import { join } from 'node:path';

import { expectAccessible } from '../support/axe';
import {
  back,
  expectDialogAnswersNo,
  expectRevokedSheet,
  openCertificatesTab,
  pickDocument,
  seededPhone,
  storedApplications,
  writePicture,
} from '../support/certificates';
import { byId, expect, test } from '../support/fixtures';
import { decodeQr } from '../support/qr';
import { expectThumbSized } from '../support/thumbs';

/**
 * Texts expected on screen in one language. They are written out here, so a wording changed in the
 * app has to be changed here as well. The whole record is also handed to expectRevokedSheet, so a
 * field may matter there even when no test below reads it.
 */
interface Language {
  code: 'bn' | 'en';
  findJob: string;
  scanHint: string;
  checkPage: string;
  myApplications: string;
  openJobs: string;
  pleaseAdd: string;
  applied: string;
  /**
   * A pattern because the application number is only given on sending. It pins the shape, APP-
   * with four digits, a dash and four digits, and the sentence around it.
   */
  sent: RegExp;
  withdrawQuestion: string;
  withdrawn: string;
  statusWithdrawn: string;
  submitted: string;
  revoked: string;
  revokedNotice: string;
  notValidHint: string;
  withdrawAttendant: string;
}

/**
 * Names that come with the data, such as Hospital attendant or Passport-size photo, are expected
 * in English inside the Bengali sentences too.
 */
const languages: Language[] = [
  {
    code: 'bn',
    findJob: 'চাকরি খুঁজুন',
    scanHint: 'যে কেউ স্ক্যান করে সনদটি যাচাই করতে পারবেন।',
    checkPage: 'যাচাই পেজ',
    myApplications: 'আমার আবেদন',
    openJobs: 'খোলা চাকরি',
    pleaseAdd: 'যোগ করুন: Passport-size photo, National ID (both sides)',
    applied: 'আপনি আবেদন করেছেন',
    sent: /আপনার আবেদন APP-\d{4}-\d{4} পাঠানো হয়েছে।/,
    withdrawQuestion: 'আবেদন প্রত্যাহার করবেন?',
    withdrawn: 'আপনার আবেদন প্রত্যাহার করা হয়েছে।',
    statusWithdrawn: 'প্রত্যাহার করা হয়েছে',
    submitted: 'জমা হয়েছে',
    revoked: 'বাতিল',
    revokedNotice: 'এই সনদটি বাতিল করা হয়েছে। এটি আর বৈধ নয়।',
    notValidHint: 'যাচাই পেজে দেখা যাবে যে সনদটি বৈধ নয়।',
    withdrawAttendant: 'প্রত্যাহার: Hospital attendant',
  },
  {
    code: 'en',
    findJob: 'Find a job',
    scanHint: 'Anyone can scan this to check the certificate.',
    checkPage: 'Check page',
    myApplications: 'My applications',
    openJobs: 'Open jobs',
    pleaseAdd: 'Please add: Passport-size photo, National ID (both sides)',
    applied: 'You have applied',
    sent: /Your application APP-\d{4}-\d{4} was sent\./,
    withdrawQuestion: 'Withdraw this application?',
    withdrawn: 'Your application is withdrawn.',
    statusWithdrawn: 'Withdrawn',
    submitted: 'Submitted',
    revoked: 'Revoked',
    revokedNotice: 'This certificate has been revoked. It is no longer valid.',
    notValidHint: 'Its check page shows that it is not valid.',
    withdrawAttendant: 'Withdraw: Hospital attendant',
  },
];

// The language code goes into the title because the test runner refuses two tests with the same
// full title in one file.
for (const lang of languages) {
  test.describe(`certificates and jobs in ${lang.code}`, () => {
    // The size is set before any test opens the app, so the first layout is already the phone's.
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize({ width: 360, height: 800 });
    });

    test('open a certificate, read its QR code from the screen, and close the sheet three ways', async ({
      page,
      demo,
      snap,
    }) => {
      await openCertificatesTab(page, demo, lang.code);
      await expect(byId(page, 'open-jobs')).toContainText(lang.findJob);
      await expect(byId(page, 'cert-ORL-C-2025-00112')).toContainText('ORL-C-2025-00112 · 1 Mar 2025');
      // A certificate not in force says so in words of the language, not the service's status.
      await expect(byId(page, 'cert-ORL-C-2024-00431')).toContainText(`ORL-C-2024-00431 · ${lang.revoked}`);
      // A revoked row is expected in two shapes: number and status alone, as for 00431 above, or
      // number, date and status, as here.
      await expect(byId(page, 'cert-ORL-C-2023-00077')).toContainText(
        `ORL-C-2023-00077 · 10 Jun 2023 · ${lang.revoked}`,
      );
      // The same count is checked again at the end of the test. Staying at 1 shows that opening
      // and closing sheets does not load the list again.
      expect(await demo.requestCount('/training/certificates')).toBe(1);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('certificates');

      // The port belongs to the running demo service, so the address is built here. The QR code
      // and the page opened from the sheet must both give exactly this address.
      const verifyUrl = `http://127.0.0.1:${demo.port}/pages/certificates/ORL-C-2025-00112`;
      await byId(page, 'cert-ORL-C-2025-00112').click();
      const sheet = byId(page, 'cert-sheet');
      await expect(sheet).toContainText(lang.scanHint);
      // Let the sheet finish sliding in before the camera looks at it.
      await expect.poll(async () => (await sheet.boundingBox())?.y, { timeout: 5000 }).toBeGreaterThan(0);
      // The poll above only proves that the sheet's top edge is inside the viewport, which can be
      // true while it still moves. This pause covers the rest of the slide.
      await page.waitForTimeout(300);
      expect(await decodeQr(byId(page, 'cert-qr'))).toBe(verifyUrl);
      const qrBox = await byId(page, 'cert-qr').boundingBox();
      // Compared as a pair, so an element without a box gives two undefined values and a plain
      // mismatch rather than a thrown error.
      expect([qrBox?.width, qrBox?.height]).toEqual([200, 200]);
      // A certificate in force carries no notice; the revoked one opened further down must have
      // it.
      await expect(byId(page, 'cert-not-valid')).toHaveCount(0);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('certificate sheet');

      // The wait for the popup is started before the click. The other way round, the page could
      // open before anyone listens, and the wait would run into its timeout.
      const [checkPage] = await Promise.all([page.waitForEvent('popup'), byId(page, 'cert-check').click()]);
      expect(checkPage.url()).toBe(verifyUrl);
      await checkPage.close();
      // Looking at the check page must leave the sheet open, and the Escape press below needs an
      // open sheet to close.
      await expect(sheet).toBeVisible();

      // The back action (Escape in a browser), a tap outside, and a swipe down.
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await byId(page, 'cert-ORL-C-2024-00987').click();
      await expect(sheet).toContainText('ORL-C-2024-00987');
      // The point lies 40 px from the top of an 800 px high viewport. The sheet has to leave that
      // strip free, or the tap would land on it and close nothing.
      await page.mouse.click(200, 40);
      await expect(sheet).toHaveCount(0);
      await byId(page, 'cert-ORL-C-2024-00431').click();
      await expect(sheet).toContainText('ORL-C-2024-00431');
      // Where the sheet rests once it has slid in.
      await page.waitForTimeout(400);
      await expectRevokedSheet(
        page,
        lang,
        `http://127.0.0.1:${demo.port}/pages/certificates/ORL-C-2024-00431`,
      );
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('revoked certificate sheet');
      // Measured after the slide has ended, since the drag starts from these coordinates. The box
      // is null for an element that is not visible, hence the check before the arithmetic.
      const box = await sheet.boundingBox();
      if (!box) throw new Error('no sheet');
      // A finger drags the sheet down from its handle.
      const touch = await page.context().newCDPSession(page);
      const x = box.x + box.width / 2;
      // Playwright's own touchscreen only taps, so the drag is sent as raw DevTools touch events,
      // which work in Chromium only. The finger lands in the middle of the sheet, 10 px below its
      // top edge.
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: box.y + 10 }],
      });
      // Twelve moves of 20 px: the finger goes from 30 px to 250 px below the sheet's original top
      // edge. Small steps give the page a track to follow, as a real finger does.
      for (let dy = 20; dy <= 240; dy += 20) {
        await touch.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: box.y + 10 + dy }],
        });
      }
      // The protocol wants an empty list of points here, because no finger is left on the screen.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(sheet).toHaveCount(0);
      expect(await demo.requestCount('/training/certificates')).toBe(1);
    });

    test('apply to a job with two documents, find the application and withdraw it', async ({
      page,
      demo,
      snap,
    }, testInfo) => {
      // The output folder belongs to this one test run, so tests running side by side do not
      // overwrite each other's pictures.
      const photo = join(testInfo.outputDir, 'photo.png');
      const nid = join(testInfo.outputDir, 'nid-front.png');
      // A small upright picture and a large wide one. Both are written as .png and expected at the
      // service as .jpg, so the conversion before sending is tested along with the upload.
      writePicture(photo, 240, 300, [200, 120, 60]);
      writePicture(nid, 2400, 1500, [40, 90, 200]);

      // What the browser sends, in the order it happens.
      const events: string[] = [];
      // Listening starts before the app is opened so that no request is missed. The filter matches
      // both /training/jobs and /training/job-applications, and only the path is kept, without any
      // query.
      page.on('request', (r) => {
        if (r.url().includes('/training/job')) events.push(`ask ${new URL(r.url()).pathname}`);
      });
      // This event fires once the response body has arrived, so a "done" entry means the answer
      // was there in full.
      page.on('requestfinished', (r) => {
        if (r.url().includes('/training/job')) events.push(`done ${new URL(r.url()).pathname}`);
      });

      await openCertificatesTab(page, demo, lang.code);
      await byId(page, 'open-jobs').click();
      const jobs = byId(page, 'jobs-screen');
      await expect(jobs).toContainText(lang.myApplications);
      await expect(jobs).toContainText(lang.openJobs);
      await expect(byId(page, 'withdraw-APP-2025-0456')).toBeVisible();
      await expect(byId(page, 'application-APP-2025-0456')).toContainText(' · Chattogram Branch, 2nd floor');
      // The counterpart of 0456 above: this application can no longer be withdrawn, so it has no
      // button at all.
      await expect(byId(page, 'withdraw-APP-2025-0210')).toHaveCount(0);
      await expect(byId(page, 'job-caregiver-pool')).toHaveText(/On-call caregiver pool/);
      // The prefix also covers the address of a single job, so a length of 1 shows both that the
      // list was asked once and that no job was loaded ahead of being opened.
      const jobsAsked = events.filter((e) => e.startsWith('ask /api/v1/training/jobs'));
      expect(jobsAsked).toHaveLength(1);
      // The applications may be asked for only after the job list has arrived. If they were never
      // asked for, indexOf would give -1 on the right and the comparison would fail.
      expect(events.indexOf('done /api/v1/training/jobs')).toBeLessThan(
        events.indexOf('ask /api/v1/training/job-applications'),
      );
      // Each withdraw button says which application it withdraws.
      await expect(page.getByRole('button', { name: lang.withdrawAttendant })).toBeVisible();
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('jobs');

      await byId(page, 'job-home-caregiver-mirpur').click();
      await expect(byId(page, 'job-missing')).toBeVisible();
      await expect(byId(page, 'doc-certificate')).toBeVisible();
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('job');
      // Sent with no document chosen. The error must name both missing documents, and the count of
      // 0 below shows that the app refused by itself without asking the service.
      await byId(page, 'apply').click();
      await expect(byId(page, 'error-text')).toHaveText(lang.pleaseAdd);
      await expectAccessible(page);
      await expectThumbSized(page);
      expect(await demo.requestCount('/training/jobs/home-caregiver-mirpur/apply')).toBe(0);

      await byId(page, 'doc-photo-pick').click();
      await expect(byId(page, 'pick-sheet')).toBeVisible();
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('pick sheet');
      // Closed without choosing anything, so pickDocument starts from the bare form.
      await page.keyboard.press('Escape');
      await expect(byId(page, 'pick-sheet')).toHaveCount(0);

      // One document comes from the gallery and the other from the camera, so both ways of
      // choosing are used.
      await pickDocument(page, 'photo', 'pick-gallery', photo);
      await pickDocument(page, 'nid', 'pick-camera', nid);
      // The spaces at both ends are deliberate: the service must receive the note without them.
      await byId(page, 'job-note').fill('  I can start next month.  ');
      // Out of the field, and past the toolkit's raising of its label, so the picture shows the
      // form as the trainee leaves it.
      await byId(page, 'job-note').blur();
      await page.waitForTimeout(800);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('form filled');
      await byId(page, 'apply').click();
      await expect(byId(page, 'job-applied')).toContainText(lang.applied);
      await expect(byId(page, 'message')).toHaveText(lang.sent);
      // Once the application is in, the form is gone, so it cannot be sent a second time from this
      // screen.
      await expect(byId(page, 'job-form')).toHaveCount(0);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('applied');
      expect(await demo.requestCount('/training/jobs/home-caregiver-mirpur/apply')).toBe(1);
      // Opened once, and asked again once after the application.
      expect(await demo.requestCount('/training/jobs/home-caregiver-mirpur')).toBe(2);

      // The service received exactly the note and the two pictures, in that order.
      const stored = (await storedApplications(demo, seededPhone)).find(
        (a) => a.slug === 'home-caregiver-mirpur',
      );
      // An application that was not found becomes an empty list, and the comparison below then
      // shows what is missing.
      const parts = stored?.received ?? [];
      // A part is either a text with a value or a file with a name and type. Each is cut down to
      // those items, and the sizes are checked separately.
      expect(
        parts.map((p) => ('value' in p ? [p.field, p.value] : [p.field, p.filename, p.contentType])),
      ).toEqual([
        ['note', 'I can start next month.'],
        ['files[photo]', 'photo.jpg', 'image/jpeg'],
        ['files[nid]', 'nid-front.jpg', 'image/jpeg'],
      ]);
      // Only a lower bound, because the exact size depends on how the picture was encoded. It is
      // enough to rule out an empty file.
      for (const p of parts) if ('size' in p) expect(p.size).toBeGreaterThan(100);

      await back(page);
      const card = byId(page, `application-${stored?.number}`);
      await expect(card).toContainText(lang.submitted);
      // Once on opening and once more by the time the trainee is back, so 2. Requests for a single
      // job are not part of this number: that address has its own count above.
      expect(await demo.requestCount('/training/jobs')).toBe(2);
      expect(await demo.requestCount('/training/job-applications')).toBe(2);
      // A locator is looked up afresh on each use, so the same one serves for the click here and
      // for the focus check after the dialog closes.
      const withdrawButton = byId(page, `withdraw-${stored?.number}`);
      await withdrawButton.click();
      // A dialog once it has faded in: named by its question.
      await expect(page.getByRole('dialog', { name: lang.withdrawQuestion })).toBeVisible();
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('withdraw dialog');
      // "No", Escape and a tap outside all answer no, and the focus goes back to the button.
      await expectDialogAnswersNo(page, lang.withdrawQuestion, withdrawButton);
      // Three refusals, and still nothing has reached the service.
      expect(await demo.requestCount(`/training/job-applications/${stored?.number}/withdraw`)).toBe(0);

      await byId(page, `withdraw-${stored?.number}`).click();
      await byId(page, 'withdraw-confirm').click();
      await expect(byId(page, 'message')).toHaveText(lang.withdrawn);
      // The application stays in the list with its new status; only its button goes away.
      await expect(card).toContainText(lang.statusWithdrawn);
      await expect(byId(page, `withdraw-${stored?.number}`)).toHaveCount(0);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('withdrawn');
    });
  });
}

for (const lang of languages) {
  test.describe(`certificates and jobs at 320 px in ${lang.code}`, () => {
    test('every state is whole, named and thumb-sized on the narrowest phone', async ({
      page,
      demo,
      snap,
    }) => {
      await page.setViewportSize({ width: 320, height: 640 });
      // The picture comes last, so it shows a state that has already passed both checks.
      const check = async (name: string) => {
        await expectAccessible(page);
        await expectThumbSized(page);
        await snap(name);
      };
      await openCertificatesTab(page, demo, lang.code);
      await expect(byId(page, 'cert-ORL-C-2025-00112')).toBeVisible();
      await check('certificates 320');
      await byId(page, 'cert-ORL-C-2025-00112').click();
      await expect(byId(page, 'cert-qr')).toBeVisible();
      // Waits for the sheet to come to rest, since controls are measured and the picture is taken
      // next.
      await page.waitForTimeout(400);
      await check('certificate sheet 320');
      await page.keyboard.press('Escape');
      await byId(page, 'cert-ORL-C-2024-00431').click();
      await expect(byId(page, 'cert-not-valid')).toContainText(lang.revokedNotice);
      await page.waitForTimeout(400);
      await check('revoked certificate sheet 320');
      await page.keyboard.press('Escape');

      await byId(page, 'open-jobs').click();
      await expect(byId(page, 'withdraw-APP-2025-0456')).toBeVisible();
      await check('jobs 320');
      await byId(page, 'withdraw-APP-2025-0456').click();
      await expect(page.getByRole('dialog', { name: lang.withdrawQuestion })).toBeVisible();
      await check('withdraw dialog 320');
      // Answering no closes the dialog, which would otherwise cover the job to be opened next, and
      // keeps the application as it was.
      await byId(page, 'withdraw-no').click();

      await byId(page, 'job-home-caregiver-mirpur').click();
      await expect(byId(page, 'job-missing')).toBeVisible();
      await byId(page, 'apply').click();
      await expect(byId(page, 'error-text')).toHaveText(lang.pleaseAdd);
      await check('job 320');
      await byId(page, 'doc-photo-pick').click();
      await expect(byId(page, 'pick-camera')).toBeVisible();
      await page.waitForTimeout(300);
      await check('pick sheet 320');
      await page.keyboard.press('Escape');

      // A line break is one character to the field's limit and to its counter, as to the service.
      const note = byId(page, 'job-note');
      // Ten lines of 99 equal digits, from 0 to 9, joined by 9 breaks: 990 + 9 = 999, one short of
      // the limit. With breaks counted as two characters it would be 1008.
      await note.fill(Array.from({ length: 10 }, (_, i) => `${i}`.repeat(99)).join('\n'));
      await expect(byId(page, 'job-note-count')).toHaveText('999/1000');
      await note.press('End');
      // Typed key by key after the existing text, where fill would replace it. The "a" becomes
      // character 1000 and the "b" no longer fits, so the value ends in "9a".
      await note.pressSequentially('ab');
      await expect(byId(page, 'job-note-count')).toHaveText('1000/1000');
      expect(await note.inputValue()).toHaveLength(1000);
      expect(await note.inputValue()).toMatch(/9a$/);
    });
  });
}

test.describe('certificates on a wide screen', () => {
  // Touch and mobile mode are fixed when the browser context is created, so they are set for the
  // whole group and not inside the test.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the list and the sheet at 1280 px', async ({ page, demo, snap }) => {
    await openCertificatesTab(page, demo, 'en');
    await expect(byId(page, 'cert-ORL-C-2025-00112')).toBeVisible();
    await snap('certificates wide');
    await byId(page, 'cert-ORL-C-2025-00112').click();
    await page.waitForTimeout(400);
    expect(await decodeQr(byId(page, 'cert-qr'))).toBe(
      `http://127.0.0.1:${demo.port}/pages/certificates/ORL-C-2025-00112`,
    );
    await snap('certificate sheet wide');
    // With a mouse, a drag down closes the sheet as a finger does.
    const box = await byId(page, 'cert-sheet').boundingBox();
    if (!box) throw new Error('no sheet');
    // The pointer has to be on the handle before the button goes down, because a press acts
    // wherever the mouse is. The path is the finger's: from 10 px below the top edge, 240 px down
    // in 12 steps.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy);
    await page.mouse.up();
    await expect(byId(page, 'cert-sheet')).toHaveCount(0);
    // Works only once the sheet is gone, as it would lie over the list.
    await byId(page, 'open-jobs').click();
    await byId(page, 'job-home-caregiver-mirpur').click();
    await expect(byId(page, 'job-missing')).toBeVisible();
    await snap('job wide');
  });
});
