/*
 * Checks which links the app agrees to open and what the launcher does with them. The refusal rule
 * is tested alone on a table of addresses, then through a launcher whose opener is a fake, where
 * both a refusal and a failed opening end as false.
 */
import { isRefusedLink, makeLauncher } from '../../src/state/launcher';

describe('launcher', () => {
  // Only the scheme decides, whatever its case and despite blanks or control characters around or
  // inside it. "javascript:" later in an https address does no harm, while an address without a
  // scheme, or with one the app does not know, such as "zoommtg:", is refused.
  it.each([
    ['javascript:alert(1)', true],
    ['JavaScript:alert(1)', true],
    ['  javascript:alert(1)', true],
    ['java\nscript:alert(1)', true],
    ['\u0000javascript:alert(1)', true],
    ['data:text/html,<b>x</b>', true],
    ['DATA:text/html,x', true],
    ['vbscript:msgbox', true],
    ['file:///etc/passwd', true],
    [' FILE:///sdcard/x.pdf ', true],
    ['https://orlanta.example/pay', false],
    ['http://maps.example/?q=a', false],
    ['tel:+8801700000000', false],
    ['mailto:help@orlanta.example', false],
    ['https://example.com/javascript:', false],
    ['intent://scan/#Intent;scheme=zxing;end', true],
    ['content://com.android.contacts/contacts', true],
    ['blob:https://orlanta.example/1f0e', true],
    ['view-source:https://orlanta.example/', true],
    ['//evil.example/pay', true],
    ['pay/top-up', true],
    ['zoommtg://join?id=1', true],
    ['SMS:+8801700000000', false],
    ['geo:23.81,90.41?q=Orlanta', false],
    ['market://details?id=org.orlanta.training', false],
  ])('%p refused: %s', (url, refused) => {
    expect(isRefusedLink(url)).toBe(refused);
  });

  it('hands allowed links to the platform and yields true', async () => {
    const opened: string[] = [];
    const launch = makeLauncher(async (url) => {
      opened.push(url);
    });
    await expect(launch(new URL('https://orlanta.example/a b'))).resolves.toBe(true);
    await expect(launch('https://orlanta.example/x')).resolves.toBe(true);
    // A URL object is handed over in its serialised form, so the blank arrives as %20.
    expect(opened).toEqual(['https://orlanta.example/a%20b', 'https://orlanta.example/x']);
  });

  it.each(['javascript:void(0)', 'data:,x', '', '   '])('never hands %p to the platform', async (url) => {
    const open = jest.fn(async () => undefined);
    await expect(makeLauncher(open)(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('yields false when no app can open the link', async () => {
    const launch = makeLauncher(async () => {
      throw new Error('No Activity found to handle Intent');
    });
    // The opener's error becomes false, so callers need not catch it.
    await expect(launch('geo:23.81,90.41')).resolves.toBe(false);
  });
});
