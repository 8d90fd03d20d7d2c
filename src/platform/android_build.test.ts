// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

/**
 * Paths resolve against this test's own URL rather than the working directory. The reads run while
 * the module loads, so one missing file fails the whole suite before a test starts.
 */
const read = (path: string) =>
  readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');
const manifest = read('AndroidManifest.xml');
const filePaths = read('res/xml/file_paths.xml');
const extractionRules = read('res/xml/data_extraction_rules.xml');
const notificationIcon = read('res/values/notification_icon.xml');

describe('the Android build keeps the customer data on the device', () => {
  it('backs nothing up and moves nothing to a new device', () => {
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    for (const part of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the first closing tag, so one section's exclusions cannot count
      // for the other. A missing section becomes an empty string and fails on its first domain
      // instead of throwing.
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(extractionRules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(section, `${part} excludes ${domain}`).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('speaks no cleartext, opens no WebView to a debugger and loads no mixed content', () => {
    // An absent attribute passes here, while the two `toBe(false)` checks below need the setting
    // written out, since undefined fails them.
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
    expect(manifest).not.toMatch(/networkSecurityConfig/);
    expect(config.android?.webContentsDebuggingEnabled).toBe(false);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.server?.cleartext).toBeUndefined();
    expect(config.server?.url).toBeUndefined();
    expect(config.server?.androidScheme).toBe('https');
  });

  it('shares only the folders photos are written to, never the whole storage', () => {
    // Each match becomes an element and path pair in file order, such as `['cache-path', '.']`.
    // The exact comparison means an added, widened or reordered entry fails until this list is
    // updated.
    const shared = [...filePaths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(
      ([, kind, path]) => [kind, path],
    );
    expect(shared).toEqual([
      ['external-files-path', 'Pictures/'],
      ['cache-path', '.'],
    ]);
  });
});

describe('local notifications on the device', () => {
  it("show the app's launcher icon as their small icon", () => {
    const name = (config.plugins?.LocalNotifications as { smallIcon?: string } | undefined)?.smallIcon;
    expect(name).toBe('launcher_icon');
    // Reusing `name` ties the configured icon to a drawable that really exists in the resources.
    expect(notificationIcon).toContain(`<drawable name="${name}">@mipmap/ic_launcher</drawable>`);
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
  });
});
