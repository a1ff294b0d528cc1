/** @jest-environment node */
import { checkWebhookAddress } from '../webhook_address';

const LOCAL = 'must be a public internet address, not a local, private or link-local one';
const FORM = 'must be a full http:// or https:// address';
const CONTROL = 'must not contain spaces or control characters';

describe('a webhook address', () => {
  it.each([
    ['https://pos.pereracomm.lk/vantu/response', 'https://pos.pereracomm.lk/vantu/response'],
    ['  http://203.94.70.12:8080/hook  ', 'http://203.94.70.12:8080/hook'],
    ['https://[2606:4700::1111]/hook', 'https://[2606:4700::1111]/hook'],
    ['https://例子.测试/hook', 'https://例子.测试/hook'],
    ['HTTPS://Shop.Example.COM/a?b=1', 'HTTPS://Shop.Example.COM/a?b=1'],
    ['', ''],
    ['   ', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(checkWebhookAddress(typed)).toEqual({ ok: true, address: kept });
  });

  it.each([
    ['loopback', 'http://127.0.0.1/hook', LOCAL],
    ['loopback, shortened', 'http://127.1/hook', LOCAL],
    ['loopback as one number', 'http://2130706433/hook', LOCAL],
    ['loopback in hex', 'http://0x7f.0.0.1/hook', LOCAL],
    ['loopback in octal', 'http://0177.0.0.1/hook', LOCAL],
    ['localhost', 'http://localhost:8787/hook', LOCAL],
    ['localhost with a dot', 'http://LOCALHOST./hook', LOCAL],
    ['a localhost subdomain', 'http://api.localhost/hook', LOCAL],
    ['the unspecified address', 'http://0.0.0.0/hook', LOCAL],
    ['private 10/8', 'https://10.1.2.3/hook', LOCAL],
    ['private 172.16/12', 'https://172.31.255.255/hook', LOCAL],
    ['private 192.168/16', 'https://192.168.1.1/hook', LOCAL],
    ['shared 100.64/10', 'https://100.100.1.1/hook', LOCAL],
    ['link-local metadata', 'http://169.254.169.254/latest/meta-data', LOCAL],
    ['multicast', 'http://224.0.0.1/', LOCAL],
    ['IPv6 loopback', 'http://[::1]/hook', LOCAL],
    ['IPv6 link-local', 'http://[fe80::1]/hook', LOCAL],
    ['IPv6 unique-local', 'http://[fd12:3456::1]/hook', LOCAL],
    ['IPv4-mapped loopback', 'http://[::ffff:127.0.0.1]/hook', LOCAL],
    ['IPv4-mapped private', 'http://[::ffff:10.0.0.1]/hook', LOCAL],
    ['a one-label name', 'http://intranet/hook', LOCAL],
    ['an mDNS name', 'http://printer.local/hook', LOCAL],
    ['a public name before an @', 'http://pos.example.com@127.0.0.1/hook', LOCAL],
    ['a tab', 'http://pos.exam\tple.com/hook', CONTROL],
    ['a line break', 'https://pos.example.com/a\r\nX-Injected: 1', CONTROL],
    ['a NUL', 'https://pos.example.com/\u0000', CONTROL],
    ['a DEL', 'https://pos.example.com/\u007f', CONTROL],
    ['a space', 'https://pos.example.com/a b', CONTROL],
    ['ftp', 'ftp://files.example.com/', FORM],
    ['javascript', 'javascript:alert(1)', FORM],
    ['one slash', 'http:/pos.example.com/hook', FORM],
    ['no scheme', 'pos.example.com/hook', FORM],
    ['too long', `https://pos.example.com/${'a'.repeat(240)}`, 'must be at most 255 characters'],
  ])('%s (%j) is refused', (_case, typed, reason) => {
    expect(checkWebhookAddress(typed)).toEqual({ ok: false, reason });
  });
});
