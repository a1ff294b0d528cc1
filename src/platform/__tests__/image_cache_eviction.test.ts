import { EvictedAddresses } from '../image_cache/types';

describe('EvictedAddresses', () => {
  it.each([
    ['http://x.test/uploads/a.jpg', 1, 'http://x.test/uploads/a.jpg?_v=1'],
    ['http://x.test/uploads/a.jpg', 2, 'http://x.test/uploads/a.jpg?_v=2'],
    ['http://x.test/a.jpg?size=200', 1, 'http://x.test/a.jpg?size=200&_v=1'],
    ['http://x.test/a.jpg#top', 1, 'http://x.test/a.jpg?_v=1#top'],
  ])('%s evicted %i times loads from %s', (url, times, address) => {
    const evicted = new EvictedAddresses();
    for (let i = 0; i < times; i++) evicted.bump(url);
    expect(evicted.addressOf(url)).toBe(address);
  });

  it('an address never evicted loads as it is', () => {
    const evicted = new EvictedAddresses();
    evicted.bump('http://x.test/other.jpg');
    expect(evicted.addressOf('http://x.test/a.jpg')).toBe('http://x.test/a.jpg');
  });
});
