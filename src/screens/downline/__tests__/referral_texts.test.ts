import { settings } from '../../../config/settings';
import { referralShareText } from '../downline_rules';
import {
  bonusText,
  cardLine,
  rateText,
  referralView,
  referralWhatsAppUrl,
} from '../referral_texts';

describe('the referral texts', () => {
  it('show the defaults without a summary', () => {
    const view = referralView(null);
    expect(view).toMatchObject({ code: 'VANTU', invited: '0', earned: 0, earnings: [] });
    expect(cardLine(view)).toBe(
      'Earn Rs. 50 on every signup + 0.1% lifetime micro-commissions on all their recharges.',
    );
    expect(decodeURIComponent(referralWhatsAppUrl(view.code, view.shareLink))).toContain(
      `get started:\n${settings.publicSiteUrl}\n`,
    );
  });

  it.each([
    [2, '2.0'],
    [0.1, '0.1'],
    [2.5, '2.5'],
    [10, '10.0'],
  ])('write the rate %p as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it.each([
    [49.5, '50'],
    [50, '50'],
    [49.4, '49'],
    [-0.5, '-1'],
  ])('write the bonus %p as %s', (bonus, text) => {
    expect(bonusText(bonus)).toBe(text);
  });

  it('read earnings leniently: any type but signup_bonus is a micro-commission', () => {
    const view = referralView({
      total_invited: 3,
      recent_earnings: [
        { type: 'signup_bonus', amount: 50, referee_name: 'A', date: 'd' },
        { type: 'recharge', amount: '1.5' },
        {},
        'junk',
      ],
    });
    expect(view.invited).toBe('3');
    expect(view.earnings.map((e) => [e.isSignup, e.amount, e.refereeName])).toEqual([
      [true, 50, 'A'],
      [false, 1.5, ''],
      [false, 0, ''],
    ]);
  });

  it('carry a code with blanks and symbols intact through the encoding', () => {
    const url = referralWhatsAppUrl('A B&C#1', 'https://x.lk/s?a=1');
    expect(url.startsWith('https://wa.me/?text=')).toBe(true);
    expect(decodeURIComponent(url.slice('https://wa.me/?text='.length))).toContain('*A B&C#1*');
    expect(url).not.toContain(' ');
  });

  it('build the list header share text with the signup link', () => {
    const lines = referralShareText('NIMAL 7').split('\n');
    expect(lines).toHaveLength(8);
    expect(lines[4]).toBe('Use my Referral Code: *NIMAL 7*');
    expect(lines[6]).toBe(`Signup Link: ${settings.publicSiteUrl}/signup?ref=NIMAL%207`);
    expect(lines[7]).toBe(`Download App: ${settings.publicSiteUrl}`);
  });
});
