import { isRefusedLink, makeLauncher } from '../../src/state/launcher';

describe('launcher', () => {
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
    await expect(launch('zoommtg://join?id=1')).resolves.toBe(false);
  });
});
