import { PageController } from '../web_view/page_controller';

describe('PageController', () => {
  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], ['intent://x'], ['data:text/html,hi']])(
    'refuses to load %p and keeps its page',
    async (url) => {
      const page = new PageController();
      await page.loadUrl('https://h.lk/a');
      await expect(page.loadUrl(url)).rejects.toThrow('Only web addresses can be loaded');
      expect(page.request).toEqual({ url: 'https://h.lk/a', seq: 1 });
    },
  );

  it('asks its view again for every load, the same address included', async () => {
    const page = new PageController();
    const seen: (number | undefined)[] = [];
    page.subscribe(() => seen.push(page.request?.seq));
    await page.loadUrl('https://h.lk/a');
    await page.loadUrl('about:blank');
    await page.loadUrl('https://h.lk/a');
    expect(seen).toEqual([1, 2, 3]);
  });

  it('reloads through the shown view, and without one loads its last address again', async () => {
    const page = new PageController();
    const reloads: string[] = [];
    await page.loadUrl('https://h.lk/a');
    page.pageFinished('https://h.lk/b');
    await page.reload();
    expect(page.request).toEqual({ url: 'https://h.lk/b', seq: 2 });
    const detach = page.attach({ reload: () => reloads.push('view'), runScript: () => {} });
    await page.reload();
    expect(reloads).toEqual(['view']);
    detach();
    await expect(page.runScript('1')).rejects.toThrow('No page is shown');
  });

  it('gives events to the handlers set last only', () => {
    const page = new PageController();
    const first: string[] = [];
    const second: string[] = [];
    page.setPageEvents({ onPageFinished: (u) => first.push(u) });
    page.setPageEvents({
      onPageFinished: (u) => second.push(u),
      onProgress: (p) => second.push(`${p}`),
    });
    page.pageFinished('https://h.lk/a');
    page.progress(140);
    page.progress(33.4);
    expect(first).toEqual([]);
    expect(second).toEqual(['https://h.lk/a', '100', '33']);
  });
});
