import { configuredSiteOrigin, siteOrigin } from './site-address';

describe('the site address a build is given', () => {
  it.each([
    ['https://shop.example.com', 'https://shop.example.com'],
    ['https://shop.example.com/', 'https://shop.example.com'],
    ['  https://Shop.Example.com:8443/ ', 'https://shop.example.com:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['https://shop.example.com:443', 'https://shop.example.com'],
  ])('takes %j as the origin %s', (value, origin) => {
    expect(siteOrigin(value)).toBe(origin);
  });

  it.each([undefined, '', '   '])('is no address at all when the setting is %j', (value) => {
    expect(siteOrigin(value)).toBeUndefined();
  });

  it.each([
    ['shop.example.com', 'not an absolute address'],
    ['/shop', 'not an absolute address'],
    ['ftp://shop.example.com', 'http or https only'],
    ['javascript:alert(1)', 'http or https only'],
    ['https://user:secret@shop.example.com', 'no user name or password'],
    ['https://shop.example.com/store', 'no path, query or fragment'],
    ['https://shop.example.com/?utm=x', 'no path, query or fragment'],
    ['https://shop.example.com/#top', 'no path, query or fragment'],
    ['https://shop.example.com?', 'no path, query or fragment'],
  ])('refuses %j (%s), naming the setting', (value, why) => {
    expect(() => siteOrigin(value)).toThrow(`QUILLORA_SITE_URL must be the site's origin`);
    expect(() => siteOrigin(value)).toThrow(why);
  });

  it('is read from the environment when a page is rendered', () => {
    const before = process.env.QUILLORA_SITE_URL;
    try {
      delete process.env.QUILLORA_SITE_URL;
      expect(configuredSiteOrigin()).toBeUndefined();
      process.env.QUILLORA_SITE_URL = 'https://shop.example.com/';
      expect(configuredSiteOrigin()).toBe('https://shop.example.com');
    } finally {
      if (before === undefined) delete process.env.QUILLORA_SITE_URL;
      else process.env.QUILLORA_SITE_URL = before;
    }
  });
});
