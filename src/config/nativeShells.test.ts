// The native shells keep the member's tokens out of device backups: the settings are plain files
// of the Android and iOS projects, read here so that a shell update cannot switch backups back on.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Tests run from the project's root.
const read = (path: string) => readFileSync(resolve(process.cwd(), path), 'utf8');

describe('device backups', () => {
  it('the Android shell allows none, and excludes everything from cloud backup and device transfer', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      const block = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`));
      expect(block).toContain('<exclude domain="root" />');
      expect(block).toContain('<exclude domain="sharedpref" />');
    }
  });

  it("the iOS shell leaves the web view's data out of iCloud backups", () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toMatch(/excludeWebViewDataFromBackup\(\)\s*\n\s*return true/);
    expect(delegate).toContain('isExcludedFromBackup = true');
  });
});
