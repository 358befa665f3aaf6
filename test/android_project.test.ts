// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const capacitor = JSON.parse(read('capacitor.config.json')) as { appId: string; appName: string };
const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));

describe('the Android project', () => {
  it('is the app of capacitor.config.json', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${capacitor.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${capacitor.appName}</string>`,
    );
  });

  it('asks for the permissions the app uses, outside any comment', () => {
    const permissions = [
      ...manifest.matchAll(/<uses-permission\s[^>]*android:name="android\.permission\.(\w+)"/g),
    ].map((m) => m[1]);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'INTERNET',
        'ACCESS_NETWORK_STATE',
        'CAMERA',
        'RECORD_AUDIO',
        'POST_NOTIFICATIONS',
        'READ_MEDIA_IMAGES',
        'READ_MEDIA_VIDEO',
        'REQUEST_INSTALL_PACKAGES',
      ]),
    );
  });

  it('launches with the splash drawable in the launch view colour', () => {
    expect(manifest).toMatch(/android:theme="@style\/AppTheme\.NoActionBarLaunch"/);
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('<item name="android:background">@drawable/splash</item>');
    expect(read('android/app/src/main/res/values/launch_colors.xml')).toContain(
      '<color name="launch_background">#2A72E2</color>',
    );
    expect(read('android/app/src/main/res/drawable/splash.xml')).toContain('@drawable/splash_logo');
  });
});
