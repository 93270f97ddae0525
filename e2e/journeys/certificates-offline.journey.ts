import { type Page } from '@playwright/test';
import { join } from 'node:path';

import { expectAccessible } from '../support/axe';
import { back, openCertificatesTab, pickDocument, writePicture } from '../support/certificates';
import { byId, expect, test } from '../support/fixtures';
import { expectOfflineNotice, goOffline, goOnline } from '../support/offline';
import { decodeQr } from '../support/qr';
import { expectThumbSized } from '../support/thumbs';

const languages = [
  {
    code: 'bn',
    noConnection: 'ইন্টারনেট সংযোগ নেই। আপনার নেটওয়ার্ক দেখে আবার চেষ্টা করুন।',
    sent: /আপনার আবেদন APP-\d{4}-\d{4} পাঠানো হয়েছে।/,
    submitted: 'জমা হয়েছে',
  },
  {
    code: 'en',
    noConnection: 'No internet connection. Please check your network and try again.',
    sent: /Your application APP-\d{4}-\d{4} was sent\./,
    submitted: 'Submitted',
  },
] as const;

/** The notice shown over kept answers, wherever it is visible now. */
const notice = (page: Page) => byId(page, 'offline-notice').filter({ visible: true });

for (const lang of languages) {
  test.describe(`certificates and jobs without signal in ${lang.code}`, () => {
    test('what was seen opens again offline, writes fail plainly and keep the form, and Try again brings the fresh answer', async ({
      page,
      demo,
      snap,
    }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 800 });
      const photo = join(testInfo.outputDir, 'photo.png');
      const nid = join(testInfo.outputDir, 'nid-front.png');
      writePicture(photo, 240, 300, [200, 120, 60]);
      writePicture(nid, 600, 400, [40, 90, 200]);
      const verifyUrl = `http://127.0.0.1:${demo.port}/pages/certificates/ORL-C-2025-00112`;
      const job = '/training/jobs/home-caregiver-mirpur';

      // Online: the list, a certificate's code, the jobs page and a job page, where a document is
      // picked once (the picker's code comes with the first pick).
      await openCertificatesTab(page, demo, lang.code);
      await byId(page, 'cert-ORL-C-2025-00112').click();
      expect(await decodeQr(byId(page, 'cert-qr'))).toBe(verifyUrl);
      await page.keyboard.press('Escape');
      await byId(page, 'open-jobs').click();
      await expect(byId(page, 'application-APP-2025-0456')).toBeVisible();
      await byId(page, 'job-home-caregiver-mirpur').click();
      await expect(byId(page, 'job-missing')).toBeVisible();
      await pickDocument(page, 'photo', 'pick-gallery', photo);
      await back(page);
      await expect(byId(page, 'jobs-screen')).toBeVisible();
      await back(page);
      await expect(byId(page, 'certificates-screen')).toBeVisible();

      // Offline, the tab left and opened again: the kept list, under the notice.
      await goOffline(page);
      await byId(page, 'tab-courses').click();
      await byId(page, 'tab-certificates').click();
      await expect(byId(page, 'cert-ORL-C-2025-00112')).toBeVisible();
      await expect(byId(page, 'open-jobs')).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('certificates offline');

      // The certificate's code is drawn from the kept list and still reads at the door.
      await byId(page, 'cert-ORL-C-2025-00112').click();
      await expect(byId(page, 'cert-sheet')).toBeVisible();
      await page.waitForTimeout(400);
      expect(await decodeQr(byId(page, 'cert-qr'))).toBe(verifyUrl);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('certificate sheet offline');
      await page.keyboard.press('Escape');
      await expect(byId(page, 'cert-sheet')).toHaveCount(0);

      // The jobs page from what was kept; a withdrawal cannot go and says why.
      await byId(page, 'open-jobs').click();
      await expect(byId(page, 'application-APP-2025-0456')).toBeVisible();
      await expect(byId(page, 'job-home-caregiver-mirpur')).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('jobs offline');
      await byId(page, 'withdraw-APP-2025-0456').click();
      await byId(page, 'withdraw-confirm').click();
      await expect(byId(page, 'message')).toHaveText(lang.noConnection);
      await expect(byId(page, 'withdraw-APP-2025-0456')).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      await snap('withdraw offline');
      expect(await demo.requestCount('/training/job-applications/APP-2025-0456/withdraw')).toBe(0);

      // The job page from what was kept; the application cannot go, and the form keeps it all.
      const jobAsked = await demo.requestCount(job);
      await byId(page, 'job-home-caregiver-mirpur').click();
      await expect(byId(page, 'job-missing')).toBeVisible();
      await expectOfflineNotice(page, lang.code);
      await pickDocument(page, 'photo', 'pick-gallery', photo);
      await pickDocument(page, 'nid', 'pick-camera', nid);
      await byId(page, 'job-note').fill('Evenings are best.');
      await byId(page, 'apply').click();
      await expect(byId(page, 'error-text')).toHaveText(lang.noConnection);
      await expect(byId(page, 'doc-photo-picked')).toBeVisible();
      await expect(byId(page, 'doc-nid-picked')).toBeVisible();
      await expect(byId(page, 'job-note')).toHaveValue('Evenings are best.');
      expect(await demo.requestCount(`${job}/apply`)).toBe(0);
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('job offline');

      // Back online, "Try again" brings the job afresh and the notice goes; the form is as it was.
      await goOnline(page);
      await notice(page).getByTestId('offline-retry').click();
      await expect(notice(page)).toHaveCount(0);
      expect(await demo.requestCount(job)).toBe(jobAsked + 1);
      await expect(byId(page, 'doc-nid-picked')).toBeVisible();
      await expect(byId(page, 'job-note')).toHaveValue('Evenings are best.');
      await byId(page, 'apply').click();
      await expect(byId(page, 'job-applied')).toBeVisible();
      await expect(byId(page, 'message')).toHaveText(lang.sent);
      expect(await demo.requestCount(`${job}/apply`)).toBe(1);

      // The jobs page asks again as the job page closes: fresh, with the new application.
      await back(page);
      await expect(byId(page, 'jobs-screen')).toContainText(lang.submitted);
      await expect(notice(page)).toHaveCount(0);

      // The list under it was not asked again; its own "Try again" brings it.
      await back(page);
      const listed = await demo.requestCount('/training/certificates');
      await expectOfflineNotice(page, lang.code);
      await notice(page).getByTestId('offline-retry').click();
      await expect(notice(page)).toHaveCount(0);
      await expect(byId(page, 'cert-ORL-C-2025-00112')).toBeVisible();
      expect(await demo.requestCount('/training/certificates')).toBe(listed + 1);
      await snap('certificates back online');
    });
  });
}
