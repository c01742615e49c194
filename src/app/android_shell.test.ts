/*
 * Checks the Android project's settings by reading its files as text or XML, without building
 * anything. The manifest is parsed once when the module loads and shared by the tests, which
 * follow its references into the resource files. Settings that also exist on the web side, the
 * cleartext flag and the accent colour, are compared with capacitorConfig and index.html, so the
 * two sides cannot drift apart unnoticed.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { capacitorConfig } from '../settings/capacitor_config';

/**
 * Attributes are looked up by this namespace address, not by the "android:" prefix the files
 * write.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';
/**
 * The first ".." removes the file name, the next two "app" and "src", which leaves the project
 * root whatever the working directory is.
 */
const root = join(fileURLToPath(import.meta.url), '../../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const res = 'android/app/src/main/res/';

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const application = manifest.querySelector('application')!;
/**
 * Gives null for an attribute the manifest does not set, which the network security check below
 * relies on.
 */
const attribute = (name: string) => application.getAttributeNS(androidNs, name);

describe('the Android shell', () => {
  it('keeps the app data and the web view storage out of every backup and device transfer', () => {
    expect(attribute('allowBackup')).toBe('false');
    const rules = xml(`${res}xml/${attribute('dataExtractionRules')!.replace('@xml/', '')}.xml`);
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${kind} > exclude`)].map((rule) => rule.getAttribute('domain'));
      // Further excluded domains are allowed, but these five must be present in both sections.
      expect(excluded).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']));
      expect(rules.querySelectorAll(`${kind} > include`)).toHaveLength(0);
    }
  });

  it('has no file provider, which nothing uses: the share sheet shares text', () => {
    expect(manifest.querySelectorAll('provider')).toHaveLength(0);
    expect(existsSync(join(root, `${res}xml/file_paths.xml`))).toBe(false);
    expect(read('src/platform/share/capacitor.ts')).not.toMatch(/files|url:/);
  });

  // Only an http scheme, in either letter case, turns cleartext on; an empty site leaves it off.
  it.each([
    ['https://recipes.example.com', false],
    ['', false],
    ['http://192.168.1.20:8080', true],
    ['HTTP://recipes.example.com', true],
  ])('with the content site %j allows cleartext and mixed content: %s', (site, cleartext) => {
    const config = capacitorConfig({ CONTENT_BASE_URL: site });
    expect(config.server.cleartext).toBe(cleartext);
    expect(config.android.allowMixedContent).toBe(cleartext);
    // Tests that the key is absent, so even an explicit `false` would fail.
    expect(config.server).not.toHaveProperty('allowNavigation');
    expect(config.android).not.toHaveProperty('webContentsDebuggingEnabled');
  });

  it('turns the synced cleartext setting into the manifest, which allows no cleartext of its own', () => {
    // Single quotes keep this a literal Gradle placeholder; in backticks it would be interpolated
    // as JavaScript.
    expect(attribute('usesCleartextTraffic')).toBe('${usesCleartextTraffic}');
    expect(attribute('networkSecurityConfig')).toBeNull();
    // Gradle is not run: these fragments are matched literally, so merely reformatting those lines
    // in build.gradle fails the test.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("file('src/main/assets/capacitor.config.json')");
    expect(gradle).toContain('.server?.cleartext == true');
    expect(gradle).toContain('manifestPlaceholders = [usesCleartextTraffic: usesCleartextTraffic.toString()]');
    expect(read('android/app/src/main/java/com/marovian/cooking/recipes/MainActivity.java')).not.toMatch(/WebContentsDebugging/);
  });

  it("colours the native theme in the app's accent red", () => {
    // The theme-color in index.html is the reference. Both sides are put in upper case, so the
    // case of the hex digits does not matter.
    const accent = read('index.html').match(/name="theme-color" content="(#[0-9a-f]{6})"/i)![1]!.toUpperCase();
    const colours = new Map(
      [...xml(`${res}values/colors.xml`).querySelectorAll('color')].map((colour) => [colour.getAttribute('name'), colour.textContent!.toUpperCase()]),
    );
    const theme = xml(`${res}values/styles.xml`).querySelector('style[name="AppTheme"]')!;
    const themeColours = ['colorPrimary', 'colorPrimaryDark', 'colorAccent'].map((item) => [
      item,
      colours.get(theme.querySelector(`item[name="${item}"]`)!.textContent!.replace('@color/', '')),
    ]);
    expect(themeColours).toEqual([
      ['colorPrimary', accent],
      ['colorPrimaryDark', accent],
      ['colorAccent', accent],
    ]);
    // Looks at every defined colour, including those the theme does not refer to.
    expect([...colours.values()].filter((colour) => /3F51B5|303F9F|FF4081/.test(colour))).toEqual([]);
  });
});
