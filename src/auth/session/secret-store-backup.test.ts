/**
 * @jest-environment node
 */
// Android Auto Backup copies the app's shared preferences to the cloud and onto a new device.
// The secure store keeps its entries there, encrypted with a key that never leaves the old
// device: restored, they cannot be decrypted and every read fails. The store's config plugin
// points the manifest at backup rules that leave its entries out.
import path from 'node:path';

import { getConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..', '..', '..');

async function androidApplication() {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true, isModdedConfig: true });
  const config = await compileModsAsync(exp, {
    projectRoot: ROOT,
    platforms: ['android'],
    introspect: true,
    assertMissingModProviders: false,
  });
  const manifest = config._internal?.modResults?.android?.manifest;
  return manifest?.manifest?.application?.[0]?.$;
}

describe('the Android build', () => {
  it("leaves the secure store's entries out of Auto Backup and device transfer", async () => {
    expect(await androidApplication()).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });
});
