// @vitest-environment jsdom
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import {
  admobTestAppId,
  backupRulesFiles,
  backupRulesProblems,
  buildGradleProblems,
  capacitorConfigProblems,
  gradleDefaultAdmobAppId,
  manifestProblems,
  nativeCodeProblems,
  releaseGuardProblems,
} from './native_shell_check';

/**
 * Paths start from this script's own folder, one level up, so the tests read the same files
 * whatever directory they are started from.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Read once when the file loads. The tests share these strings, and because strings cannot change,
 * each case edits its own copy and cannot affect another. If either file is absent, the read
 * throws before any test is registered.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const gradle = read('android/app/build.gradle');
const res = join(root, 'android/app/src/main/res');
/**
 * DOMParser is a browser class that Node lacks; the jsdom environment named at the top supplies
 * it. The checks take the parser as an argument, and every call here gets a fresh one.
 */
const parser = () => new DOMParser();

/** Replaces one exact piece of the real manifest, failing if it is not there. */
function edited(find: string | RegExp, replacement: string): string {
  // With a string, or a pattern without the g flag, replace changes the first match alone. Without
  // a match it returns the text as it was, which the next line catches; otherwise a case could go
  // on testing an unedited manifest after someone reformats the real one.
  const result = manifest.replace(find, replacement);
  expect(result, `the manifest no longer contains ${String(find)}`).not.toBe(manifest);
  return result;
}

// The first test proves the real manifest yields no problems. The later cases depend on that: a
// problem reported after one edit then comes from that edit.
describe('the Android manifest', () => {
  it('has everything the app relies on', () => {
    expect(manifestProblems(manifest, parser())).toEqual([]);
  });

  // Each row makes one edit and names the message it must cause. The six permission names expand
  // into rows of their own: WAKE_LOCK gives a pattern for its whole uses-permission element and
  // expects "missing permission android.permission.WAKE_LOCK". The doubled backslash in the
  // template leaves an escaped dot in the pattern. The find texts follow the manifest's exact
  // spacing and attribute order, so reformatting the manifest means updating them here.
  it.each([
    ...[
      'POST_NOTIFICATIONS',
      'SCHEDULE_EXACT_ALARM',
      'RECEIVE_BOOT_COMPLETED',
      'WAKE_LOCK',
      'INTERNET',
      'ACCESS_NETWORK_STATE',
    ].map((name) => ({
      change: `without ${name}`,
      find: new RegExp(`<uses-permission android:name="android\\.permission\\.${name}" />`),
      replacement: '',
      problem: `missing permission android.permission.${name}`,
    })),
    {
      change: 'without the https query',
      find: '<data android:scheme="https" />',
      replacement: '<data android:scheme="http" />',
      problem: 'missing <queries> intent android.intent.action.VIEW for https:',
    },
    {
      change: 'without the mailto view query',
      find: /<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="mailto" \/>\s*<\/intent>/,
      replacement: '',
      problem: 'missing <queries> intent android.intent.action.VIEW for mailto:',
    },
    {
      change: 'without the speech engine query',
      find: 'android.intent.action.TTS_SERVICE',
      replacement: 'android.intent.action.TTS_SERVICES',
      problem: 'missing <queries> intent android.intent.action.TTS_SERVICE',
    },
    {
      change: 'without the orientation',
      find: 'android:screenOrientation="sensorPortrait"',
      replacement: '',
      problem: "the main activity's screenOrientation is unset, not sensorPortrait",
    },
    {
      change: 'in landscape',
      find: 'android:screenOrientation="sensorPortrait"',
      replacement: 'android:screenOrientation="sensorLandscape"',
      problem: "the main activity's screenOrientation is sensorLandscape, not sensorPortrait",
    },
    {
      change: 'with cleartext traffic',
      find: 'android:usesCleartextTraffic="false"',
      replacement: 'android:usesCleartextTraffic="true"',
      problem: 'the application allows cleartext traffic',
    },
    {
      change: 'with Android backup allowed',
      find: 'android:allowBackup="false"',
      replacement: 'android:allowBackup="true"',
      problem: 'the application does not set allowBackup="false"',
    },
    {
      change: 'without allowBackup',
      find: 'android:allowBackup="false"',
      replacement: '',
      problem: 'the application does not set allowBackup="false"',
    },
    {
      change: 'without the data extraction rules',
      find: 'android:dataExtractionRules="@xml/data_extraction_rules"',
      replacement: '',
      problem: 'android:dataExtractionRules is unset, not @xml/data_extraction_rules',
    },
    {
      change: 'with other backup rules for older Android versions',
      find: 'android:fullBackupContent="@xml/backup_rules"',
      replacement: 'android:fullBackupContent="@xml/file_paths"',
      problem: 'android:fullBackupContent is @xml/file_paths, not @xml/backup_rules',
    },
    {
      change: 'with a hard-coded AdMob id',
      find: 'android:value="${admobAppId}"',
      replacement: 'android:value="ca-app-pub-1~2"',
      problem:
        'com.google.android.gms.ads.APPLICATION_ID must come from the build setting ${admobAppId}',
    },
    {
      change: 'when it no longer parses',
      find: '</application>',
      replacement: '',
      problem: 'AndroidManifest.xml is not a readable manifest',
    },
  ])('is refused $change', ({ find, replacement, problem }) => {
    // The problems are joined and searched for one fragment, so an edit may cause further messages
    // without failing the case. An empty list joins to an empty string, which cannot contain the
    // expected text.
    const problems = manifestProblems(edited(find, replacement), parser());
    expect(problems.join('\n')).toContain(problem);
  });

  it('keeps a query that names several schemes in one intent', () => {
    // Merges two neighbouring VIEW intents, https then mailto, into one intent with two data
    // elements. The pattern needs them side by side in that order. The check must still find both
    // schemes, so it cannot insist on one intent per scheme.
    const merged = edited(
      /<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="https" \/>\s*<\/intent>\s*<intent>\s*<action android:name="android.intent.action.VIEW" \/>\s*<data android:scheme="mailto" \/>\s*<\/intent>/,
      '<intent><action android:name="android.intent.action.VIEW" /><data android:scheme="https" /><data android:scheme="mailto" /></intent>',
    );
    expect(manifestProblems(merged, parser())).toEqual([]);
  });

  it('names icons that exist', () => {
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(manifest).toContain(`@mipmap/${icon}`);
      // Each icon needs the adaptive XML in the v26 folder plus a PNG in each of the five density
      // folders, so two icons make twelve files.
      expect(existsSync(join(res, 'mipmap-anydpi-v26', `${icon}.xml`))).toBe(true);
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(existsSync(join(res, `mipmap-${density}`, `${icon}.png`))).toBe(true);
      }
    }
  });
});

describe('the backup rules', () => {
  // The file names come from the checker's own table, so a rename there is followed here. These
  // reads run while the tests are being collected, ahead of the test bodies.
  const rules = {
    dataExtractionRules: read(
      `android/app/src/main/res/xml/${backupRulesFiles.dataExtractionRules}.xml`,
    ),
    fullBackupContent: read(
      `android/app/src/main/res/xml/${backupRulesFiles.fullBackupContent}.xml`,
    ),
  };

  // The const assertion keeps the two names as literal types; as plain strings they could not
  // index the rules object under strict typing.
  it.each(['dataExtractionRules', 'fullBackupContent'] as const)(
    'of %s keep every domain out',
    (file) => {
      expect(backupRulesProblems(file, rules[file], parser())).toEqual([]);
    },
  );

  // Where a rule may occur in both sections, the pattern starts at the section's opening tag and
  // runs lazily to the first matching exclude after it. The replacement $1 puts back everything
  // before that exclude, so just the one element disappears. The format case needs the g flag,
  // because renaming the opening tag without the closing one would leave XML that does not parse.
  it.each<{
    change: string;
    file: keyof typeof rules;
    find: string | RegExp;
    replacement: string;
    problem: string;
  }>([
    {
      change: 'a domain left out of the cloud backup',
      file: 'dataExtractionRules',
      find: /(<cloud-backup>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/,
      replacement: '$1',
      problem: 'data_extraction_rules.xml <cloud-backup> does not exclude all of sharedpref',
    },
    {
      change: 'a domain left out of the transfer to a new phone',
      file: 'dataExtractionRules',
      find: /(<device-transfer>[\s\S]*?)<exclude domain="file" path="\." \/>/,
      replacement: '$1',
      problem: 'data_extraction_rules.xml <device-transfer> does not exclude all of file',
    },
    {
      change: 'no rules for the transfer to a new phone',
      file: 'dataExtractionRules',
      find: /<device-transfer>[\s\S]*<\/device-transfer>/,
      replacement: '',
      problem: 'data_extraction_rules.xml <device-transfer> must appear exactly once',
    },
    {
      change: 'an included file',
      file: 'dataExtractionRules',
      find: '<cloud-backup>',
      replacement: '<cloud-backup><include domain="file" path="journal.json" />',
      problem: 'data_extraction_rules.xml <cloud-backup> includes files',
    },
    {
      change: 'only a folder of a domain excluded',
      file: 'fullBackupContent',
      find: '<exclude domain="file" path="." />',
      replacement: '<exclude domain="file" path="pictures" />',
      problem: 'backup_rules.xml does not exclude all of file',
    },
    {
      change: 'a device-protected domain left out',
      file: 'fullBackupContent',
      find: '<exclude domain="device_sharedpref" path="." />',
      replacement: '',
      problem: 'backup_rules.xml does not exclude all of device_sharedpref',
    },
    {
      change: 'the other format',
      file: 'fullBackupContent',
      find: /full-backup-content/g,
      replacement: 'data-extraction-rules',
      problem: 'backup_rules.xml is not a readable <full-backup-content>',
    },
  ])('are refused with $change', ({ file, find, replacement, problem }) => {
    const changed = rules[file].replace(find, replacement);
    expect(changed, `the rules no longer contain ${String(find)}`).not.toBe(rules[file]);
    const problems = backupRulesProblems(file, changed, parser());
    // Stricter than the manifest cases: the list must hold exactly one message, so an edit to one
    // section must not raise a complaint about the other.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

describe('the Capacitor config', () => {
  it('loads the bundled app over https', () => {
    expect(capacitorConfigProblems(config)).toEqual([]);
    expect(config.appId).toBe('app.solvane.companion');
    expect(config.appName).toBe('Solvane');
    // The app id is written both in the Capacitor config and in the Gradle build; this fails if
    // one is changed without the other.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
  });

  // Each row copies the real config and overrides one value. The nested server and android objects
  // are spread again so their other settings survive, and spreading an undefined one simply adds
  // nothing.
  it.each<{ change: string; config: CapacitorConfig; problem: string }>([
    {
      change: 'a server URL',
      config: { ...config, server: { ...config.server, url: 'http://192.168.1.20:5173' } },
      problem: 'server.url',
    },
    {
      change: 'cleartext',
      config: { ...config, server: { ...config.server, cleartext: true } },
      problem: 'server.cleartext',
    },
    {
      change: 'the http scheme',
      config: { ...config, server: { ...config.server, androidScheme: 'http' } },
      problem: 'server.androidScheme is http',
    },
    {
      change: 'mixed content',
      config: { ...config, android: { ...config.android, allowMixedContent: true } },
      problem: 'android.allowMixedContent',
    },
    {
      change: 'another web folder',
      config: { ...config, webDir: 'public' },
      problem: 'webDir is public',
    },
  ])('is refused with $change', ({ config: changed, problem }) => {
    expect(capacitorConfigProblems(changed).join('\n')).toContain(problem);
  });

  it('names a notification icon that exists in every density', () => {
    const icon = config.plugins?.LocalNotifications?.smallIcon;
    // The optional chaining above gives undefined if the plugin or its icon is not configured.
    // Stopping here gives a clearer failure than searching for undefined.png.
    expect(icon).toBeDefined();
    // Matches folders such as drawable-hdpi, but not plain drawable, drawable-v24 or
    // drawable-port-hdpi, since the part before dpi may hold letters only.
    const densities = readdirSync(res).filter((folder) => /^drawable-[a-z]+dpi$/.test(folder));
    // Without this count, an empty list would let the loop below pass without checking a single
    // file.
    expect(densities).toHaveLength(5);
    for (const folder of densities) {
      expect(existsSync(join(res, folder, `${icon}.png`)), folder).toBe(true);
    }
  });
});

describe('the AdMob app id', () => {
  it('reaches the manifest from the Gradle build', () => {
    expect(buildGradleProblems(gradle)).toEqual([]);
    // The pattern removes text up to the end of that one line, since a dot does not match a line
    // break. If it matched nothing, the unchanged build file would give no problems and the
    // expected length of one would fail.
    expect(buildGradleProblems(gradle.replace(/manifestPlaceholders.*\n/, ''))).toHaveLength(1);
  });

  it('defaults to the same test id on Android and on the web', () => {
    // Takes the default from the source text: the quoted value that follows the variable's name.
    // If that layout changes, the result is undefined and the next assertion fails.
    const web = /'VITE_ADMOB_APP_ID',\s*'([^']+)'/.exec(read('src/config.ts'))?.[1];
    expect(web).toBe(admobTestAppId);
    // Together with the line above, this ties three places to one id: the checker's constant, the
    // web default and the Gradle default.
    expect(gradleDefaultAdmobAppId(gradle)).toBe(web);
    // The real build file falls back to a variable, which the reader has to resolve to its value.
    // This swaps in a quoted id to prove that the reader handles a literal as well and returns
    // what the file says, not a fixed answer.
    const literal = gradle.replace(/\?: admobTestAppId\)/, "?: 'ca-app-pub-1~2')");
    expect(literal).not.toBe(gradle);
    expect(gradleDefaultAdmobAppId(literal)).toBe('ca-app-pub-1~2');
  });

  it('stops every release variant that still has the test id', () => {
    expect(releaseGuardProblems(gradle)).toEqual([]);
  });

  // In the warning case, $1 restores the text captured after the opening bracket, so only the call
  // itself changes. The variant filter is given as a string, so its slashes and \w are matched as
  // plain characters of the Gradle file, not run as a pattern.
  it.each<{ change: string; find: string | RegExp; replacement: string; problem: string }>([
    {
      change: 'the guard task gone',
      find: "tasks.register('checkReleaseAdmobAppId')",
      replacement: "tasks.register('checkAdmob')",
      problem: 'does not register the task checkReleaseAdmobAppId',
    },
    {
      change: 'a warning instead of a failure',
      find: /throw new GradleException\((\s*"A release)/,
      replacement: 'logger.warn($1',
      problem: 'checkReleaseAdmobAppId does not stop the build on the test id',
    },
    {
      change: 'the guard comparing with another id',
      find: 'def testAppId = admobTestAppId',
      replacement: "def testAppId = 'ca-app-pub-1~2'",
      problem: 'checkReleaseAdmobAppId does not stop the build on the test id',
    },
    {
      change: 'the guard on the debug variants',
      find: '/pre\\w*ReleaseBuild/',
      replacement: '/pre\\w*DebugBuild/',
      problem: "the release variants' pre<Variant>Build tasks do not depend on",
    },
    {
      change: 'the guard never run',
      find: /\n\s*task\.dependsOn\(checkReleaseAdmobAppId\)/,
      replacement: '',
      problem: "the release variants' pre<Variant>Build tasks do not depend on",
    },
  ])('fails with $change', ({ find, replacement, problem }) => {
    const changed = gradle.replace(find, replacement);
    expect(changed, `build.gradle no longer contains ${String(find)}`).not.toBe(gradle);
    // Exactly one message is expected, so disabling one part of the guard must not be reported as
    // a failure of another part.
    expect(releaseGuardProblems(changed)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('the native code the web side calls', () => {
  // Read while the suite is being collected, because the table further down builds its edited
  // copies from these texts before any test runs.
  const filePaths = read('android/app/src/main/res/xml/file_paths.xml');
  const mainActivity = read('android/app/src/main/java/app/solvane/companion/MainActivity.java');

  it('shares the documents folder and registers the settings plugin', () => {
    expect(nativeCodeProblems(filePaths, mainActivity)).toEqual([]);
    // The check above receives only the two texts, so the plugin's source file has to be looked
    // for separately.
    expect(
      existsSync(
        join(root, 'android/app/src/main/java/app/solvane/companion/AppSettingsPlugin.java'),
      ),
    ).toBe(true);
  });

  // The rows are arrays, so their items arrive by position and the first one fills the %s in the
  // title.
  it.each([
    [
      'the documents folder',
      filePaths.replace(/<files-path[^>]*\/>/, ''),
      mainActivity,
      'file_paths',
    ],
    [
      'the plugin',
      filePaths,
      mainActivity.replace(/registerPlugin\(AppSettingsPlugin\.class\);/, ''),
      'AppSettingsPlugin',
    ],
  ])('fails without %s', (_, paths, activity, named) => {
    const problems = nativeCodeProblems(paths, activity);
    // This also covers an edit that matched nothing: unchanged texts give an empty list, as the
    // test above shows, and the length would be zero.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });
});
