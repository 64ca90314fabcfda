import type { CapacitorConfig } from '@capacitor/cli';

/**
 * What the Android shell must keep: the permissions the notifications and ads rely on, the
 * intents the app asks other apps for, the portrait lock, the AdMob id from the build (never the
 * test id in a release), no copy of her data in Android's backups, and a WebView that loads only
 * the app's own files over https. Each function answers the list of what is wrong, empty when all
 * is well.
 */

const androidNs = 'http://schemas.android.com/apk/res/android';

export const requiredPermissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
] as const;

export interface QueriedIntent {
  action: string;
  scheme?: string;
}

export const requiredQueries: readonly QueriedIntent[] = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
  { action: 'android.intent.action.TTS_SERVICE' },
];

const admobAppIdName = 'com.google.android.gms.ads.APPLICATION_ID';

/**
 * The rules files the manifest names (under res/xml/): data extraction rules for Android 12 and
 * newer, full backup content for the older versions.
 */
export const backupRulesFiles = {
  dataExtractionRules: 'data_extraction_rules',
  fullBackupContent: 'backup_rules',
} as const;

/** Every storage domain the backup rules know; the device_* ones are device-protected storage. */
export const backupDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

function children(parent: Element, tag: string): Element[] {
  return Array.from(parent.children).filter((child) => child.tagName === tag);
}

function describe(intent: QueriedIntent): string {
  return intent.scheme ? `${intent.action} for ${intent.scheme}:` : intent.action;
}

/** Problems of AndroidManifest.xml; `parser` is a DOMParser of the environment. */
export function manifestProblems(xml: string, parser: DOMParser): string[] {
  const document = parser.parseFromString(xml, 'application/xml');
  const manifest = document.documentElement;
  if (manifest.tagName !== 'manifest') {
    return [`AndroidManifest.xml is not a readable manifest: ${manifest.textContent ?? ''}`];
  }
  const problems: string[] = [];

  const permissions = new Set(
    children(manifest, 'uses-permission').map((element) => androidAttribute(element, 'name')),
  );
  for (const permission of requiredPermissions) {
    if (!permissions.has(permission)) problems.push(`missing permission ${permission}`);
  }

  const declared: QueriedIntent[] = children(manifest, 'queries').flatMap((queries) =>
    children(queries, 'intent').flatMap((intent) => {
      const schemes = children(intent, 'data')
        .map((data) => androidAttribute(data, 'scheme'))
        .filter((scheme): scheme is string => scheme !== null);
      return children(intent, 'action').flatMap((action) => {
        const name = androidAttribute(action, 'name') ?? '';
        return schemes.length === 0
          ? [{ action: name }]
          : schemes.map((scheme) => ({ action: name, scheme }));
      });
    }),
  );
  for (const wanted of requiredQueries) {
    const found = declared.some(
      (intent) => intent.action === wanted.action && intent.scheme === wanted.scheme,
    );
    if (!found) problems.push(`missing <queries> intent ${describe(wanted)}`);
  }

  const [application] = children(manifest, 'application');
  if (!application) return [...problems, 'missing <application>'];

  if (androidAttribute(application, 'usesCleartextTraffic') === 'true') {
    problems.push('the application allows cleartext traffic');
  }
  if (androidAttribute(application, 'networkSecurityConfig') !== null) {
    problems.push('a network security config may reopen cleartext traffic');
  }

  // The privacy policy promises that nothing leaves the phone; a backup would copy her journal,
  // her pictures and her settings to Google's servers or to another phone.
  if (androidAttribute(application, 'allowBackup') !== 'false') {
    problems.push('the application does not set allowBackup="false"');
  }
  for (const [attribute, file] of Object.entries(backupRulesFiles)) {
    const value = androidAttribute(application, attribute);
    if (value !== `@xml/${file}`) {
      problems.push(`android:${attribute} is ${value ?? 'unset'}, not @xml/${file}`);
    }
  }

  const launcher = children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some(
      (filter) =>
        children(filter, 'action').some(
          (action) => androidAttribute(action, 'name') === 'android.intent.action.MAIN',
        ) &&
        children(filter, 'category').some(
          (category) => androidAttribute(category, 'name') === 'android.intent.category.LAUNCHER',
        ),
    ),
  );
  if (!launcher) {
    problems.push('no launcher activity');
  } else {
    const orientation = androidAttribute(launcher, 'screenOrientation');
    if (orientation !== 'sensorPortrait') {
      problems.push(
        `the main activity's screenOrientation is ${orientation ?? 'unset'}, not sensorPortrait`,
      );
    }
  }

  const admob = children(application, 'meta-data').find(
    (data) => androidAttribute(data, 'name') === admobAppIdName,
  );
  if (!admob) {
    problems.push(`missing <meta-data> ${admobAppIdName}`);
  } else if (androidAttribute(admob, 'value') !== '${admobAppId}') {
    problems.push(`${admobAppIdName} must come from the build setting \${admobAppId}`);
  }
  return problems;
}

/**
 * Problems of a backup rules file: every domain excluded whole, nothing included. The data
 * extraction rules must say so for the cloud backup and for the transfer to a new phone alike,
 * since a section left out lets that one copy everything.
 */
export function backupRulesProblems(
  file: keyof typeof backupRulesFiles,
  xml: string,
  parser: DOMParser,
): string[] {
  const name = `${backupRulesFiles[file]}.xml`;
  const document = parser.parseFromString(xml, 'application/xml');
  const root = document.documentElement;
  const rootTag = file === 'dataExtractionRules' ? 'data-extraction-rules' : 'full-backup-content';
  if (root.tagName !== rootTag) {
    return [`${name} is not a readable <${rootTag}>: ${root.textContent ?? ''}`];
  }
  const sections =
    file === 'dataExtractionRules'
      ? ['cloud-backup', 'device-transfer'].map((tag) => ({
          label: `${name} <${tag}>`,
          found: children(root, tag),
        }))
      : [{ label: name, found: [root] }];

  const problems: string[] = [];
  for (const { label, found } of sections) {
    const [section] = found;
    if (!section || found.length > 1) {
      problems.push(`${label} must appear exactly once`);
      continue;
    }
    if (children(section, 'include').length > 0) problems.push(`${label} includes files`);
    const excluded = new Set(
      children(section, 'exclude')
        .filter((exclude) => exclude.getAttribute('path') === '.')
        .map((exclude) => exclude.getAttribute('domain')),
    );
    for (const domain of backupDomains) {
      if (!excluded.has(domain)) problems.push(`${label} does not exclude all of ${domain}`);
    }
  }
  return problems;
}

/** Problems of capacitor.config.ts: the WebView must load the bundled files only, over https. */
export function capacitorConfigProblems(config: CapacitorConfig): string[] {
  const problems: string[] = [];
  if (config.server?.url !== undefined) problems.push('server.url loads the app from a server');
  if (config.server?.cleartext === true) problems.push('server.cleartext allows plain http');
  if ((config.server?.androidScheme ?? 'https') !== 'https') {
    problems.push(`server.androidScheme is ${config.server?.androidScheme}, not https`);
  }
  if (config.android?.allowMixedContent === true) {
    problems.push('android.allowMixedContent lets https pages load http content');
  }
  if (config.webDir !== 'dist') problems.push(`webDir is ${config.webDir}, not the build (dist)`);
  return problems;
}

/** Problems of app/build.gradle: the manifest's AdMob id placeholder must be fed. */
export function buildGradleProblems(gradle: string): string[] {
  return /manifestPlaceholders\s*=\s*\[[^\]]*\badmobAppId\s*:/.test(gradle)
    ? []
    : ['app/build.gradle does not set the manifest placeholder admobAppId'];
}

/** Google's published test app id, which a debug build may use and a release may not. */
export const admobTestAppId = 'ca-app-pub-3940256099942544~3347511713';

const releaseGuardTask = 'checkReleaseAdmobAppId';

/**
 * Problems of the release guard in app/build.gradle: a task that fails when the AdMob id is still
 * the test id, run before every release variant builds (its pre<Variant>Build task). Read from
 * the Groovy text, since no Gradle runs here.
 */
export function releaseGuardProblems(gradle: string): string[] {
  const problems: string[] = [];
  const start = gradle.indexOf(`tasks.register('${releaseGuardTask}')`);
  const end = gradle.indexOf('\n}\n', start);
  if (start < 0 || end < 0) {
    problems.push(`app/build.gradle does not register the task ${releaseGuardTask}`);
  } else {
    const task = gradle.slice(start, end);
    // The test id itself, or the name of the variable that holds it.
    const testId = new RegExp(`def\\s+(\\w+)\\s*=\\s*'${admobTestAppId}'`).exec(gradle)?.[1];
    const names = [`'${admobTestAppId}'`, ...(testId ? [testId] : [])];
    const compares = names.some((name) => task.includes(name)) && /==/.test(task);
    if (!compares || !/throw new GradleException\(/.test(task)) {
      problems.push(`${releaseGuardTask} does not stop the build on the test id ${admobTestAppId}`);
    }
  }
  const hooked =
    /task\.name\s*==~\s*\/pre\\w\*ReleaseBuild\/\s*\)\s*\{\s*task\.dependsOn\(\s*checkReleaseAdmobAppId\s*\)/;
  if (!hooked.test(gradle)) {
    problems.push(
      `the release variants' pre<Variant>Build tasks do not depend on ${releaseGuardTask}`,
    );
  }
  return problems;
}

/** The AdMob app id the Android build falls back to when none is configured. */
export function gradleDefaultAdmobAppId(gradle: string): string | undefined {
  // The last operand of `def admobAppId = (... ?: ... ?: <default>)`: a literal or a variable.
  const fallback = /def admobAppId\s*=\s*\(.*\?:\s*('[^']*'|\w+)\s*\)/.exec(gradle)?.[1];
  if (fallback === undefined) return undefined;
  const literal = fallback.startsWith("'")
    ? fallback
    : new RegExp(`def\\s+${fallback}\\s*=\\s*('[^']*')`).exec(gradle)?.[1];
  return literal?.slice(1, -1);
}

/**
 * Problems of the Java side the web code calls: the share sheet must reach the documents folder
 * (the export lies there) and the app's own plugin that opens its system settings must be known.
 */
export function nativeCodeProblems(filePaths: string, mainActivity: string): string[] {
  const problems: string[] = [];
  if (!/<files-path\b[^>]*path="\."/.test(filePaths)) {
    problems.push('file_paths.xml does not share the documents folder (<files-path path=".">)');
  }
  if (!/registerPlugin\(\s*AppSettingsPlugin\.class\s*\)/.test(mainActivity)) {
    problems.push('MainActivity does not register AppSettingsPlugin');
  }
  return problems;
}
