/*
 * Checks how the deep-link scheme is derived from a bundle identifier and that the app's config
 * agrees with app.json.
 */
import appJson from '../../../app.json';
import { appConfig, deepLinkSchemeFor } from './config';

describe('deep-link scheme', () => {
  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and keeps "quillora" whole.
  it.each([
    ['com.app.quillora', 'keldanquillora'],
    ['com.app.tquillora', 'keldanquillora'],
    ['com.app.ttrack', 'keldantrack'],
    ['com.app.Tquillora', 'keldanTquillora'],
    ['quillora', 'keldanquillora'],
    ['tapp', 'keldanapp'],
  ])('%s gives %s', (bundleIdentifier, scheme) => {
    expect(deepLinkSchemeFor(bundleIdentifier)).toBe(scheme);
  });

  it('is the scheme the app registers for its deep links', () => {
    expect(appConfig.deepLinkScheme).toBe(appJson.expo.scheme);
    expect(appJson.expo.ios.bundleIdentifier).toBe('com.app.quillora');
  });
});
