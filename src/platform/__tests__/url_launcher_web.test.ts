/** @jest-environment jsdom */
import { BrowserUrlLauncher } from '../url_launcher/index.web';

describe('BrowserUrlLauncher', () => {
  it.each<[string, boolean]>([
    ['https://wa.me/94770000000?text=hi', true],
    ['http://localhost:8787/site', true],
    ['tel:+94770000000', true],
    ['whatsapp://send?phone=94770000000', false],
    ['javascript:alert(1)', false],
    ['not an address', false],
  ])('%s can be opened: %p', async (url, openable) => {
    expect(await new BrowserUrlLauncher().canOpen(url)).toBe(openable);
  });

  it('opens a new tab without a way back to the app, and records the address', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    await launcher.open('https://wa.me/94770000000');
    await expect(launcher.open('javascript:alert(1)')).rejects.toThrow();
    expect(open.mock.calls).toEqual([
      ['https://wa.me/94770000000', '_blank', 'noopener,noreferrer'],
    ]);
    expect(launcher.opened).toEqual(['https://wa.me/94770000000']);
  });
});
