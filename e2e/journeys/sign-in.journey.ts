/*
 * Takes the phone sign-in from the first screen to the shell and out again, covering both
 * languages, editing of the number, repeated codes, sign-up, and use by keyboard alone. A test
 * that signs in types a phone, waits for the code field, and then asks the demo service for the
 * last code sent to that same phone. A number from `newPhone` is asked for a name before the shell
 * opens, while `seededPhone` goes straight there. The session token sits in sessionStorage under
 * `tokenKey`, which the sign-up test reads after signing in and after signing out.
 */
import { type Page } from '@playwright/test';

import { expectAccessible } from '../support/axe';
import { expectFocusOnTitle, tabTo } from '../support/keyboard';
import { expectTabLabelsWhole, expectThumbSized } from '../support/thumbs';
import { byId, expect, newPhone, seededPhone, test, tokenKey } from '../support/fixtures';

// Every step of the sign-in screen has its one title, the app's name in its bar.
const titled = { titled: true };

// The shell's one title: the app's name in its bar.
const shellTitle = (page: Page) => page.locator('[data-testid="app-shell"] [role="heading"][aria-level="1"]');

const featureTabs = ['tab-courses', 'tab-classes', 'tab-workshops', 'tab-certificates', 'tab-wallet'];

// The first tab's screen, whether its feature has landed yet or its page still only names it.
const firstTabScreen = (page: Page) =>
  byId(page, 'shell-body').locator('[data-testid="courses-screen"], [data-testid="tab-page-courses"]');

test.describe('sign-in screen', () => {
  // Playwright sets up a fixture when a test names it, so `demo` is listed here although the body
  // does not use it.
  test('starts in Bengali and switches to English and back', async ({ page, demo: _demo, snap }) => {
    await page.goto('/');
    const screen = byId(page, 'phone-login-screen');
    await expect(screen).toBeVisible();
    // The switch shows the language it leads to, not the one in use, so it reads English on the
    // Bengali screen.
    await expect(byId(page, 'language-switch')).toHaveText('English');
    await expect(screen.getByText('মোবাইল নম্বর').first()).toBeVisible();
    await expect(byId(page, 'send-code')).toHaveText('কোড পাঠান');
    await expectAccessible(page, titled);
    await snap('bengali');

    await byId(page, 'language-switch').click();
    await expect(byId(page, 'language-switch')).toHaveText('বাংলা');
    await expect(byId(page, 'send-code')).toHaveText('Send code');
    await expect(byId(page, 'phone-login-screen').getByText('Mobile number').first()).toBeVisible();
    await expectAccessible(page, titled);
    await snap('english');
  });
});

test.describe('the number field', () => {
  test('refuses a 15th character typed with the caret in the middle', async ({ page, demo: _demo }) => {
    await page.goto('/');
    const field = byId(page, 'phone-field');
    // Exactly 14 characters, the plus and 13 digits, so the field is full before the next key.
    await field.fill('+8801711000000');

    await field.press('Home');
    // The caret now stands after `+88017`. The extra 9 has to be refused outright: a field that
    // inserted it and cut the end would show `+8801791100000`.
    for (let i = 0; i < 6; i++) await field.press('ArrowRight');
    await field.pressSequentially('9');
    await expect(field).toHaveValue('+8801711000000');

    // With the last digit gone there is room for one character. The caret goes behind the plus,
    // and the same 9 is now accepted there, which shows that the refusal came from the length and
    // not from the position.
    await field.press('End');
    await field.press('Backspace');
    await field.press('Home');
    await field.press('ArrowRight');
    await field.pressSequentially('9');
    await expect(field).toHaveValue('+9880171100000');
  });

  test('keeps the caret where a stray letter was typed, so the next digit lands there', async ({
    page,
    demo: _demo,
  }) => {
    await page.goto('/');
    const field = byId(page, 'phone-field');
    await field.fill('01711000');
    await field.press('Home');
    for (let i = 0; i < 4; i++) await field.press('ArrowRight');
    // The caret stands after `0171`. The letter is dropped and the 5 lands there, giving
    // `017151000`; a caret thrown to the end by the letter would give `017110005`.
    await field.pressSequentially('a5');
    await expect(field).toHaveValue('017151000');
  });
});

test.describe('a code already sent', () => {
  test('after a reload the number leads on to the code field, and the code still signs in', async ({
    page,
    demo,
    snap,
  }) => {
    const phone = newPhone();
    await page.goto('/');
    await byId(page, 'phone-field').fill(phone);
    await byId(page, 'send-code').click();
    await expect(byId(page, 'code-field')).toBeVisible();
    // Read once the code field shows, and kept for comparison with what the service holds after
    // the second request.
    const sent = await demo.lastSignInCode(phone);

    // The reload loses the step the screen was on, so the number has to be entered again.
    await page.reload();
    await byId(page, 'phone-field').fill(phone);
    await byId(page, 'send-code').click();
    // The service says when a new code can be asked for; the one on the phone still works.
    await expect(byId(page, 'error-text')).toContainText('এইমাত্র কোড পাঠানো হয়েছে।');
    await expect(byId(page, 'code-field')).toBeVisible();
    await expectAccessible(page, titled);
    await snap('code already sent');
    // The second request made no new code, so the one already on the phone stays the one to type.
    expect(await demo.lastSignInCode(phone)).toBe(sent);
    await byId(page, 'code-field').fill(sent);
    await byId(page, 'verify').click();
    // Being asked for a name shows that the code was accepted, as this number has no account yet.
    await expect(byId(page, 'name-field')).toBeVisible();
  });
});

test.describe('a new trainee', () => {
  test('signs up, is restored after a reload and signs out', async ({ page, demo, snap }) => {
    const phone = newPhone();
    await page.goto('/');
    // Each start is in Bengali, so the switch comes before the English texts are looked for.
    await byId(page, 'language-switch').click();
    await expect(byId(page, 'send-code')).toHaveText('Send code');

    await byId(page, 'phone-field').fill(phone);
    await byId(page, 'send-code').click();
    await expect(byId(page, 'code-field')).toBeVisible();
    await expect(page.getByText(`Code sent to ${phone}`)).toBeVisible();
    await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
    await byId(page, 'verify').click();

    await expect(page.getByText('Welcome! Tell us your name to create your account.')).toBeVisible();
    // The same button serves both steps under a new label, so the second press below uses the same
    // id.
    await expect(byId(page, 'verify')).toHaveText('Create account');
    // The first press sends a code without a name, and the screen answers with a question, not an
    // error.
    await expect(byId(page, 'error-text')).toHaveCount(0);
    await expectAccessible(page, titled);
    await snap('asked for a name');
    await byId(page, 'name-field').fill('Nasrin Sultana');
    await byId(page, 'verify').click();

    const shell = byId(page, 'app-shell');
    await expect(shell).toBeVisible();
    for (const id of [...featureTabs, 'tab-account']) await expect(byId(page, id)).toBeVisible();
    await expect(firstTabScreen(page)).toBeVisible();
    await expect(byId(page, 'account-screen')).toHaveCount(0);
    // The callback runs in the browser and cannot see this module's constants, so the key is
    // passed in. The storage is read once, after the shell has shown that sign-in is done.
    await expect(page.evaluate((key) => sessionStorage.getItem(key), tokenKey)).resolves.toBeTruthy();
    await expectAccessible(page);
    await expect(shellTitle(page)).toHaveText('Orlanta Training');
    await snap('shell');

    // The language is not stored: the reload comes back in Bengali, still signed in.
    await page.reload();
    await expect(byId(page, 'app-shell')).toBeVisible();
    await expect(firstTabScreen(page)).toBeVisible();
    await expect(byId(page, 'tab-courses')).toContainText('আমার কোর্স');
    // Asked only after the shell is visible; on a page still loading, a missing sign-in screen
    // would prove nothing.
    await expect(byId(page, 'phone-login-screen')).toHaveCount(0);
    await expectAccessible(page);
    await snap('restored after reload');

    await byId(page, 'tab-account').click();
    await byId(page, 'sign-out').click();
    await expect(byId(page, 'phone-login-screen')).toBeVisible();
    // `getItem` gives null only for a key that is absent, so the token must be removed and not
    // just emptied.
    await expect(page.evaluate((key) => sessionStorage.getItem(key), tokenKey)).resolves.toBeNull();
    await expectAccessible(page, titled);
    await snap('signed out');
  });
});

test.describe('keys and thumbs', () => {
  test('Enter sends the number and the code, and the cursor waits in the code field', async ({
    page,
    demo,
    snap,
  }) => {
    const phone = newPhone();
    await page.goto('/');
    await expectThumbSized(page);
    // Fields are named by their labels, in the screen's language.
    const number = page.getByRole('textbox', { name: 'মোবাইল নম্বর' });
    await number.fill(phone);
    await number.press('Enter');
    const code = page.getByRole('textbox', { name: '৬ সংখ্যার কোড' });
    // `pressSequentially` focuses its field by itself, so the typing below would work even if the
    // cursor were elsewhere. This check is what proves that the screen moved the focus.
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
    await expectThumbSized(page);
    await expectAccessible(page, titled);
    await snap('code step');

    await code.pressSequentially(await demo.lastSignInCode(phone));
    await code.press('Enter');
    const name = page.getByRole('textbox', { name: 'আপনার নাম' });
    await expect(name).toBeFocused();
    await expectAccessible(page, titled);
    await name.pressSequentially('Rupa Das');
    await name.press('Enter');
    await expect(byId(page, 'app-shell')).toBeVisible();
    await expectThumbSized(page);
  });

  for (const width of [320, 360, 412]) {
    test(`the tab bar keeps its words whole at ${width} px, in both languages`, async ({
      page,
      demo,
      snap,
    }) => {
      await page.setViewportSize({ width, height: 780 });
      const phone = newPhone();
      await page.goto('/');
      await byId(page, 'phone-field').fill(phone);
      await byId(page, 'send-code').click();
      await expect(byId(page, 'code-field')).toBeVisible();
      await byId(page, 'code-field').fill(await demo.lastSignInCode(phone));
      await byId(page, 'verify').click();
      await byId(page, 'name-field').fill('Mitu Roy');
      await byId(page, 'verify').click();
      await expect(byId(page, 'app-shell')).toBeVisible();

      await expectTabLabelsWhole(page, 12);
      await expectThumbSized(page);
      await expect(byId(page, 'tab-courses')).toHaveAttribute('aria-selected', 'true');
      await expect(byId(page, 'tab-account')).toHaveAttribute('aria-selected', 'false');
      await snap('bengali');

      await byId(page, 'language-switch').click();
      await expect(byId(page, 'tab-courses')).toContainText('My courses');
      // English may go a little smaller on the narrowest phones, never below 10.
      const sizes = await expectTabLabelsWhole(page, 10);
      // At 360 and 412 px every English label has to be 12. At 320 this line asks for nothing, and
      // only the helper's own check with 10 applies.
      if (width >= 360) for (const size of sizes) expect(size).toBe(12);
      await expectThumbSized(page);
      await expectAccessible(page);
      await snap('english');
    });
  }
});

/**
 * Each language is walked at both widths. The labels are compared as whole accessible names, so
 * they have to equal what a tab announces.
 */
const walks = [
  { code: 'bn' as const, width: 320, mine: 'আমার কোর্স', classes: 'ক্লাস', account: 'অ্যাকাউন্ট' },
  { code: 'en' as const, width: 360, mine: 'My courses', classes: 'Classes', account: 'Account' },
  { code: 'bn' as const, width: 360, mine: 'আমার কোর্স', classes: 'ক্লাস', account: 'অ্যাকাউন্ট' },
  { code: 'en' as const, width: 320, mine: 'My courses', classes: 'Classes', account: 'Account' },
];

test.describe('keyboard alone', () => {
  for (const walk of walks) {
    test(`signs in, moves along the tabs with the arrows and opens a page, in ${walk.code} at ${walk.width} px`, async ({
      page,
      demo,
      snap,
    }) => {
      await page.setViewportSize({ width: walk.width, height: 720 });
      await page.goto('/');
      await expect(byId(page, 'phone-login-screen')).toBeVisible();
      const languageSwitch = byId(page, 'language-switch');
      // From here on keys go through `page.keyboard` to whatever has the focus. `fill` or `press`
      // on a locator would focus the element first and hide a control that Tab cannot reach.
      await tabTo(page, languageSwitch);
      // A Bengali walk leaves the switch alone, since the screen already starts in that language.
      if (walk.code === 'en') {
        await page.keyboard.press('Enter');
        await expect(languageSwitch).toHaveText('বাংলা');
        // The screen is drawn anew in the other language; the switch keeps the focus.
        await expect(languageSwitch).toBeFocused();
      }
      const number = byId(page, 'phone-field');
      await tabTo(page, number);
      await page.keyboard.type(seededPhone);
      await page.keyboard.press('Enter');
      const code = byId(page, 'code-field');
      await expect(code).toBeFocused();
      await expectAccessible(page, titled);
      await expectThumbSized(page);
      await page.keyboard.type(await demo.lastSignInCode(seededPhone));
      await page.keyboard.press('Enter');

      // Signed in: the focus is on the first screen (its title, once the screen draws one).
      await expect(byId(page, 'courses-screen')).toBeVisible();
      await expectFocusOnTitle(page, byId(page, 'shell-body'));
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('signed in');

      // The tab bar is one stop, the selected tab; the arrows choose and carry the focus.
      const selected = page.getByRole('tab', { selected: true });
      await tabTo(page, byId(page, 'tab-courses'));
      // One tab alone has tabindex 0. If more had it, Tab would stop several times inside the bar.
      await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
      // Starts on the first tab and tries both ends: the second ArrowLeft wraps from the first tab
      // to the last, and the next ArrowRight wraps back.
      const steps: [string, string][] = [
        ['ArrowRight', walk.classes],
        ['ArrowLeft', walk.mine],
        ['ArrowLeft', walk.account],
        ['ArrowRight', walk.mine],
        ['End', walk.account],
        ['Home', walk.mine],
      ];
      for (const [key, label] of steps) {
        await page.keyboard.press(key);
        // The key is given as the message, so a failure in the loop tells which step it was.
        await expect(selected, key).toHaveAccessibleName(label);
        await expect(selected, `${key}: the chosen tab has the focus`).toBeFocused();
        await expect(selected).toHaveAttribute('tabindex', '0');
      }
      await page.keyboard.press('ArrowRight');
      await expect(byId(page, 'tab-classes')).toBeFocused();
      await expectAccessible(page);
      await expectThumbSized(page);
      await snap('classes by the arrows');
      // The course card opened next is on the first tab's screen, so the selection returns there
      // first.
      await page.keyboard.press('ArrowLeft');
      await expect(byId(page, 'courses-screen')).toBeVisible();

      // A pushed page: the focus goes to its title, and back to its card when it closes.
      const card = byId(page, 'course-home-care-basics');
      // The focus is on the tab bar, so the card is sought backwards.
      await tabTo(page, card, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(byId(page, 'course-screen')).toBeVisible();
      await expectFocusOnTitle(page);
      await expectAccessible(page, titled);
      await expectThumbSized(page);
      await snap('course page');
      // More than one page's back button can be in the document at once; the last visible one is
      // taken for the page on top.
      const pageBack = page.getByTestId('page-back').filter({ visible: true }).last();
      // Opening the page put the focus on its title, and the back button is reached from there by
      // going backwards.
      await tabTo(page, pageBack, 'Shift+Tab');
      await page.keyboard.press('Enter');
      await expect(byId(page, 'course-screen')).toHaveCount(0);
      await expect(card).toBeFocused();
    });
  }
});
