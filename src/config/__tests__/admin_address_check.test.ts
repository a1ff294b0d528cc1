import { adminAddressProblem } from '../../../plugins/admin_address_check';

describe('the admin server address of a build', () => {
  it.each([
    'https://admin.example.lk',
    'https://10.1.2.3:8443',
    'http://localhost:8787',
    'http://127.0.0.1:8822',
    'http://10.0.2.2:8787',
  ])('%s is accepted', (address) => expect(adminAddressProblem(address)).toBeNull());

  it.each([
    ['http://admin.example.lk', /must start with https:\/\//],
    ['http://192.168.1.20:8787', /must start with https:\/\//],
    ['ftp://admin.example.lk', /must start with https:\/\//],
    ['admin.example.lk', /is not a web address/],
  ])('%s is refused with a clear message', (address, message) => {
    expect(adminAddressProblem(address)).toMatch(message);
  });
});
