// The rules the Android build keeps: it asks only for the permissions the app uses, the social sign-in
// redirect comes back through the app scheme to the running single-task activity, no exported activity
// can be taken into another app's task, and a device backup never carries the secure store.
import { createRequire } from 'node:module';

const { XML } = createRequire(import.meta.url)('expo/config-plugins');

/** Every other permission is removed in the app's manifest (`android.blockedPermissions` in app.json). */
export const USED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

const PERMISSION_TAGS = ['uses-permission', 'uses-permission-sdk-23'];
const PERMISSION_PREFIX = 'android.permission.';
/** The shared preferences file in which expo-secure-store keeps its encrypted entries. */
const SECURE_STORE_FILES = ['SecureStore', 'SecureStore.xml'];
const BLOCK_HINT = 'add it to android.blockedPermissions in app.json';

/** Parses manifest or resource XML into the element tree the rules read. */
export const parseXml = (text) => XML.parseXMLAsync(text);

const children = (node, tag) => {
  const value = node && typeof node === 'object' ? node[tag] : undefined;
  return Array.isArray(value) ? value : [];
};
const attrs = (node) => (node && typeof node === 'object' && node.$) || {};
const shortName = (name) => (name.startsWith(PERMISSION_PREFIX) ? name.slice(PERMISSION_PREFIX.length) : name);

/** The permissions a manifest declares, each either requested or removed with tools:node="remove". */
export function permissionsOf(xml) {
  return PERMISSION_TAGS.flatMap((tag) => children(xml.manifest, tag)).map((node) => ({
    name: attrs(node)['android:name'] ?? '',
    removed: attrs(node)['tools:node'] === 'remove',
  }));
}

function checkPermissions(app, packages, report, failures) {
  const own = permissionsOf(app.xml);
  const removed = new Set(own.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = own.filter((entry) => !entry.removed).map((entry) => entry.name);
  report.push(
    `app manifest: requests ${requested.map(shortName).join(', ') || 'nothing'}; ` +
      `removes ${[...removed].map(shortName).join(', ') || 'nothing'}`,
  );
  for (const name of requested) {
    if (!USED_PERMISSIONS.includes(name)) {
      failures.push(`${app.source}: requests ${name}, which the app does not use (${BLOCK_HINT})`);
    }
  }
  for (const pkg of packages) {
    const added = permissionsOf(pkg.xml).filter((entry) => !entry.removed);
    if (added.length === 0) continue;
    const shown = added.map((entry) => shortName(entry.name) + (removed.has(entry.name) ? ' (removed)' : ''));
    report.push(`${pkg.name}: adds ${shown.join(', ')}`);
    for (const { name } of added) {
      if (!USED_PERMISSIONS.includes(name) && !removed.has(name)) {
        failures.push(
          `${pkg.source} (${pkg.name}): adds ${name}, which the app does not use and does not remove (${BLOCK_HINT})`,
        );
      }
    }
  }
}

const activities = (xml) => children(xml.manifest, 'application').flatMap((app) => children(app, 'activity'));

function opensScheme(filter, scheme) {
  const names = (tag) => children(filter, tag).map((node) => attrs(node)['android:name']);
  return (
    names('action').includes('android.intent.action.VIEW') &&
    names('category').includes('android.intent.category.DEFAULT') &&
    names('category').includes('android.intent.category.BROWSABLE') &&
    children(filter, 'data').some((node) => attrs(node)['android:scheme'] === scheme)
  );
}

const nameOf = (activity) => attrs(activity)['android:name'] ?? '(unnamed)';
/** Exported as the platform takes it: said so, or, unsaid, by having an intent filter. */
const isExported = (activity) => {
  const exported = attrs(activity)['android:exported'];
  return exported === 'true' || (exported === undefined && children(activity, 'intent-filter').length > 0);
};
const isSingleTask = (activity) => isExported(activity) && attrs(activity)['android:launchMode'] === 'singleTask';

function checkScheme(app, scheme, report, failures) {
  const redirects = activities(app.xml).filter((activity) =>
    children(activity, 'intent-filter').some((filter) => opensScheme(filter, scheme)),
  );
  if (redirects.length === 0) {
    failures.push(
      `${app.source}: no activity has a VIEW intent filter (DEFAULT, BROWSABLE) for the scheme "${scheme}", ` +
        'so the social sign-in redirect cannot come back',
    );
    return;
  }
  const elsewhere = redirects.filter((activity) => !isSingleTask(activity));
  for (const activity of elsewhere) {
    failures.push(
      `${app.source}: the VIEW intent filter for the scheme "${scheme}" is on ${nameOf(activity)}, which is not the ` +
        'exported single-task activity, so the social sign-in redirect would not come back to the running app',
    );
  }
  if (elsewhere.length === 0) {
    report.push(`sign-in redirect: VIEW intent filter for the scheme ${scheme} on ${redirects.map(nameOf).join(', ')}`);
  }
}

/** An exported activity with the default affinity can be drawn into another app's task that claims it. */
function checkTaskAffinity(app, report, failures) {
  const exported = activities(app.xml).filter(isExported);
  const open = exported.filter((activity) => attrs(activity)['android:taskAffinity'] !== '');
  for (const activity of open) {
    failures.push(
      `${app.source}: the exported activity ${nameOf(activity)} keeps the default task affinity, so another app's ` +
        'task can take it over (set android:taskAffinity="" on it)',
    );
  }
  if (open.length === 0) report.push(`task affinity: none on ${exported.map(nameOf).join(', ') || 'no activity'}`);
}

const excludesSecureStore = (section) =>
  children(section, 'exclude').some(
    (node) => attrs(node).domain === 'sharedpref' && SECURE_STORE_FILES.includes(attrs(node).path),
  );

/** Where each backup attribute's rules file keeps its sections (Android 11 and lower, Android 12 and higher). */
const BACKUP_RULES = [
  { attribute: 'android:fullBackupContent', root: 'full-backup-content', sections: [] },
  {
    attribute: 'android:dataExtractionRules',
    root: 'data-extraction-rules',
    sections: ['cloud-backup', 'device-transfer'],
  },
];

function checkBackupRule(application, rule, resources, app, failures) {
  const reference = attrs(application)[rule.attribute];
  if (!reference) {
    failures.push(`${app.source}: ${rule.attribute} is missing, so a device backup would carry the secure store`);
    return false;
  }
  const resource = resources[reference];
  if (!resource) {
    failures.push(`${app.source}: ${rule.attribute} names ${reference}, which neither the app nor a package holds`);
    return false;
  }
  const root = resource.xml[rule.root];
  const sections =
    rule.sections.length === 0 ? [[rule.root, root]] : rule.sections.map((tag) => [tag, children(root, tag)[0]]);
  const open = sections.filter(([, section]) => !excludesSecureStore(section)).map(([tag]) => tag);
  for (const tag of open) {
    failures.push(`${resource.source}: <${tag}> does not exclude the secure store (sharedpref "SecureStore")`);
  }
  return open.length === 0;
}

function checkBackup(app, resources, report, failures) {
  const application = children(app.xml.manifest, 'application')[0];
  if (attrs(application)['android:allowBackup'] === 'false') {
    report.push('backup: off');
    return;
  }
  const kept = BACKUP_RULES.map((rule) => checkBackupRule(application, rule, resources, app, failures));
  if (kept.every(Boolean)) {
    const names = BACKUP_RULES.map((rule) => attrs(application)[rule.attribute]).join(', ');
    report.push(`backup rules: ${names} exclude the secure store`);
  }
}

/**
 * Checks the generated app manifest and the manifests of the autolinked packages. `app` and each package are
 * `{ source, xml }` (packages also `name`); `resources` maps an "@xml/name" reference to the parsed rules file.
 * Returns what was found, line by line, and one line per offending entry.
 */
export function checkAndroid({ scheme, app, packages, resources }) {
  const report = [];
  const failures = [];
  checkPermissions(app, packages, report, failures);
  checkScheme(app, scheme, report, failures);
  checkTaskAffinity(app, report, failures);
  checkBackup(app, resources, report, failures);
  return { report, failures };
}
