import type { PostedNotification } from '../../platform/notification_stream/types';
import { setDebugLogSink } from '../../utils/debug_log';
import { OtpAutoFill, otpCodeFromNotification } from '../otp_autofill';

function posted(
  packageName: string,
  title: string | null,
  text: string | null,
  removed = false,
): PostedNotification {
  return { packageName, title, text, removed };
}

describe('otpCodeFromNotification', () => {
  it.each<[string, PostedNotification, string | null]>([
    [
      'a WhatsApp text naming the product',
      posted('com.whatsapp', 'Vantu', 'Your Vantu code is 482913'),
      '482913',
    ],
    ['WhatsApp Business', posted('com.whatsapp.w4b', null, 'VANTU: 004217 is your code'), '004217'],
    [
      'the product named in the title only',
      posted('com.whatsapp', 'Vantu Support', 'Code 551204'),
      '551204',
    ],
    ['the first of two codes', posted('com.whatsapp', null, 'vantu 111111 then 222222'), '111111'],
    ['a code right after punctuation', posted('com.whatsapp', null, 'Vantu OTP:734120.'), '734120'],
    [
      'the same text from SMS',
      posted('com.google.android.apps.messaging', null, 'Vantu code 482913'),
      null,
    ],
    ['a look-alike package', posted('com.whatsapp.fake', null, 'Vantu code 482913'), null],
    ['a removal', posted('com.whatsapp', null, 'Vantu code 482913', true), null],
    ['a code in the title alone', posted('com.whatsapp', 'Vantu 482913', 'open the app'), null],
    ['a seven-digit run', posted('com.whatsapp', null, 'Vantu ref 4829131'), null],
    ['five digits', posted('com.whatsapp', null, 'Vantu code 48291'), null],
    ['digits glued to letters', posted('com.whatsapp', null, 'Vantu codeA482913'), null],
    ['no product name', posted('com.whatsapp', 'Mum', 'call me at 482913'), null],
    ['no text at all', posted('com.whatsapp', 'Vantu', null), null],
    ['non-ASCII digits', posted('com.whatsapp', null, 'Vantu ٤٨٢٩١٣'), null],
  ])('%s', (_case, event, code) => {
    expect(otpCodeFromNotification(event)).toBe(code);
  });
});

describe('OtpAutoFill', () => {
  interface Page {
    boxes: string;
    verified: string[];
    finish: (() => void)[];
    autoFill: OtpAutoFill;
  }

  /** Each verification stays open until the test finishes it. */
  function page(): Page {
    const p: Page = { boxes: '', verified: [], finish: [], autoFill: null as never };
    p.autoFill = new OtpAutoFill({
      fill: (code) => {
        p.boxes = code;
      },
      verify: (code) =>
        new Promise<void>((resolve) => {
          p.verified.push(code);
          p.finish.push(resolve);
        }),
    });
    return p;
  }

  const code = (digits: string) => posted('com.whatsapp', null, `Your Vantu code is ${digits}`);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fills and verifies a matching notification, and ignores the rest', () => {
    const p = page();
    expect(p.autoFill.handleNotification(posted('com.android.mms', null, 'Vantu 123456'))).toBe(
      'ignored',
    );
    expect(p.boxes).toBe('');
    expect(p.autoFill.handleNotification(code('123456'))).toBe('verifying');
    expect([p.boxes, p.verified]).toEqual(['123456', ['123456']]);
  });

  it('only fills the boxes while a verification runs', async () => {
    const p = page();
    p.autoFill.handleNotification(code('123456'));
    expect(p.autoFill.handleNotification(code('654321'))).toBe('filled');
    expect(await p.autoFill.verifyTyped('654321')).toBe(false);
    expect([p.boxes, p.verified]).toEqual(['654321', ['123456']]);
    p.finish[0]();
    await settle();
    expect(p.autoFill.isVerifying).toBe(false);
  });

  it('verifies each code by itself once; a new code after the first has ended goes through', async () => {
    const p = page();
    p.autoFill.handleNotification(code('123456'));
    p.finish[0]();
    await settle();
    expect(p.autoFill.handleNotification(code('123456'))).toBe('filled');
    expect(p.autoFill.handleNotification(code('777888'))).toBe('verifying');
    expect(p.verified).toEqual(['123456', '777888']);
  });

  it('lets the user verify a code again by hand', async () => {
    const p = page();
    p.autoFill.handleNotification(code('123456'));
    p.finish[0]();
    await settle();
    const typed = p.autoFill.verifyTyped('123456');
    p.finish[1]();
    expect(await typed).toBe(true);
    expect(p.verified).toEqual(['123456', '123456']);
  });

  it('is free again after a verification that threw, and logs an automatic one', async () => {
    const log: string[] = [];
    setDebugLogSink((line) => log.push(line));
    const autoFill = new OtpAutoFill({
      fill: () => {},
      verify: async () => {
        throw new Error('boom');
      },
    });
    await expect(autoFill.verifyTyped('123456')).rejects.toThrow('boom');
    expect(autoFill.isVerifying).toBe(false);
    expect(autoFill.handleNotification(code('123456'))).toBe('verifying');
    await settle();
    expect(log).toEqual(['Error processing notification event: boom']);
    expect(autoFill.isVerifying).toBe(false);
  });
});
