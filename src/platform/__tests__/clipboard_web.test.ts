/** @jest-environment jsdom */
import { BrowserClipboard } from '../clipboard/index.web';
import { PlatformNotAvailableError } from '../not_available';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('BrowserClipboard', () => {
  it('hands the text to the browser clipboard and passes its refusal on', async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await new BrowserClipboard().setText('482913');
    expect(writeText.mock.calls).toEqual([['482913']]);
    writeText.mockRejectedValueOnce(new Error('Document is not focused'));
    await expect(new BrowserClipboard().setText('1')).rejects.toThrow('Document is not focused');
  });

  it('says so on a page without a clipboard', async () => {
    await expect(new BrowserClipboard().setText('482913')).rejects.toBeInstanceOf(
      PlatformNotAvailableError,
    );
  });
});
