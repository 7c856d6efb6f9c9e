import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The phone projects carry what a sync does not write: the permissions the pickers need, and the
// app's id and name, which `cap sync` never copies back once the projects exist.

// Vitest runs from the repository's root.
function read(path: string): string {
  return readFileSync(join(process.cwd(), path), 'utf8');
}

const config: unknown = JSON.parse(read('capacitor.config.json'));
function configText(key: 'appId' | 'appName'): string {
  const value = typeof config === 'object' && config !== null ? Reflect.get(config, key) : undefined;
  if (typeof value !== 'string') throw new Error(`capacitor.config.json has no ${key}`);
  return value;
}

function plistString(plist: string, key: string): string | undefined {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1];
}

describe('phone projects', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const plist = read('ios/App/App/Info.plist');

  it.each([
    ['CAMERA', '<uses-permission android:name="android.permission.CAMERA" />'],
    [
      'READ_EXTERNAL_STORAGE up to Android 12',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
    ],
    // Without this a phone with no camera could not install the app at all.
    [
      'an optional camera',
      '<uses-feature android:name="android.hardware.camera" android:required="false" />',
    ],
  ])('Android declares %s', (_name, line) => {
    expect(manifest).toContain(line);
  });

  it('Android keeps the app data, the web view store among it, out of device backups', () => {
    expect(manifest.match(/android:allowBackup="[^"]*"/g)).toEqual(['android:allowBackup="false"']);
  });

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('iOS explains %s in Mongolian', (key) => {
    expect(plistString(plist, key)).toMatch(/^[А-ЯЁӨҮа-яёөү][А-ЯЁӨҮа-яёөү ,.]+\.$/);
  });

  it('both projects use the id and name of capacitor.config.json', () => {
    const appId = configText('appId');
    const appName = configText('appName');
    const gradle = read('android/app/build.gradle');
    const strings = read('android/app/src/main/res/values/strings.xml');
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(gradle.match(/(?:namespace|applicationId) "([^"]*)"/g)).toEqual([
      `namespace "${appId}"`,
      `applicationId "${appId}"`,
    ]);
    expect(strings).toContain(`<string name="app_name">${appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${appId}</string>`);
    expect([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1])).toEqual([
      appId,
      appId,
    ]);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(appName);
  });

  it('the iOS icon is a 1024 square without an alpha channel', () => {
    const png = readFileSync(
      join(process.cwd(), 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
    );
    // IHDR: width and height as 32-bit integers at 16 and 20, colour type at 25 (2 is RGB, 6 is RGBA).
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([1024, 1024, 2]);
  });
});
