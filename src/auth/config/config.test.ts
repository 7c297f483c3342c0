/*
 * Checks how the deep-link scheme is derived from a bundle identifier, and that the scheme and
 * both installed identifiers in app.json agree with it.
 */
import appJson from '../../../app.json';
import { appConfig, deepLinkSchemeFor } from './config';

describe('deep-link scheme', () => {
  // Only one lower-case "t" goes, so "ttrack" keeps its second. Without a dot, lastIndexOf gives
  // -1 and the slice starts at 0, taking the whole text.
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

  // Sign-in comes back through this scheme: one the installed app does not answer strands it.
  it('is the scheme the app registers, and the one its installed identifiers give', () => {
    expect(appConfig.deepLinkScheme).toBe(appJson.expo.scheme);
    expect(deepLinkSchemeFor(appJson.expo.ios.bundleIdentifier)).toBe(appJson.expo.scheme);
    expect(deepLinkSchemeFor(appJson.expo.android.package)).toBe(appJson.expo.scheme);
  });
});
