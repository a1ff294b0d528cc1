import fs from 'node:fs';
import path from 'node:path';

/** A parsed XML element as the Expo config tools read it: attributes under `$`, children by tag. */
export interface XmlElement {
  $?: Record<string, string>;
  [tag: string]: XmlElement[] | Record<string, string> | undefined;
}

export interface PermissionRule {
  name: string;
  /** The SDK bound it must carry; `null`: none, so it holds on every version. */
  maxSdkVersion: number | null;
  /** Flags it must carry, such as `neverForLocation`. */
  flags?: string;
}

export interface ComponentRule {
  tag: 'service' | 'provider';
  name: string;
  /** Attributes that must hold exactly these values. */
  attributes: Record<string, string>;
  /** An intent-filter action it must declare. */
  action?: string;
  /** A meta-data entry it must declare, by name. */
  metaData?: string;
}

export interface QueryRule {
  packages: string[];
  /** URL schemes each needing a VIEW intent entry. */
  schemes: string[];
}

/** A meta-data entry of <application> naming a resource. */
export interface MetaDataRule {
  name: string;
  resource: string;
}

export interface ManifestRules {
  permissions: PermissionRule[];
  components: ComponentRule[];
  queries: QueryRule;
  metaData: MetaDataRule[];
  /** What libraries add that the app does not use and must not carry. */
  absent: { permissions: string[]; components: { tag: 'service' | 'provider'; name: string }[] };
}

const NAME = 'android:name';

function children(element: XmlElement | undefined, tag: string): XmlElement[] {
  const value = element?.[tag];
  return Array.isArray(value) ? value : [];
}

function attr(element: XmlElement, name: string): string | undefined {
  return element.$?.[name];
}

function checkPermissions(root: XmlElement, rules: PermissionRule[]): string[] {
  const declared = new Map<string, XmlElement>();
  for (const p of children(root, 'uses-permission')) {
    const name = attr(p, NAME);
    if (name) declared.set(name, p);
  }
  const missing: string[] = [];
  for (const rule of rules) {
    const entry = declared.get(rule.name);
    if (!entry) {
      missing.push(`permission ${rule.name}`);
      continue;
    }
    const bound = attr(entry, 'android:maxSdkVersion');
    const wanted = rule.maxSdkVersion === null ? undefined : String(rule.maxSdkVersion);
    if (bound !== wanted) {
      missing.push(
        `permission ${rule.name} with ${wanted ? `maxSdkVersion ${wanted}` : 'no maxSdkVersion'}` +
          ` (has ${bound ? `maxSdkVersion ${bound}` : 'none'})`,
      );
    }
    if (rule.flags && !(attr(entry, 'android:usesPermissionFlags') ?? '').includes(rule.flags)) {
      missing.push(`permission ${rule.name} with usesPermissionFlags ${rule.flags}`);
    }
  }
  return missing;
}

function checkComponent(application: XmlElement | undefined, rule: ComponentRule): string[] {
  const what = `${rule.tag} ${rule.name}`;
  const entry = children(application, rule.tag).find((e) => attr(e, NAME) === rule.name);
  if (!entry) return [what];
  const missing: string[] = [];
  for (const [key, value] of Object.entries(rule.attributes)) {
    if (attr(entry, key) !== value) missing.push(`${what} with ${key}="${value}"`);
  }
  if (rule.action) {
    const actions = children(entry, 'intent-filter').flatMap((f) => children(f, 'action'));
    if (!actions.some((a) => attr(a, NAME) === rule.action)) {
      missing.push(`${what} with the intent-filter action ${rule.action}`);
    }
  }
  if (rule.metaData && !children(entry, 'meta-data').some((m) => attr(m, NAME) === rule.metaData)) {
    missing.push(`${what} with the meta-data ${rule.metaData}`);
  }
  return missing;
}

function checkQueries(root: XmlElement, rule: QueryRule): string[] {
  const queries = children(root, 'queries');
  const packages = new Set(
    queries.flatMap((q) => children(q, 'package')).map((p) => attr(p, NAME)),
  );
  const intents = queries.flatMap((q) => children(q, 'intent'));
  const viewSchemes = new Set(
    intents
      .filter((i) =>
        children(i, 'action').some((a) => attr(a, NAME) === 'android.intent.action.VIEW'),
      )
      .flatMap((i) => children(i, 'data'))
      .map((d) => attr(d, 'android:scheme')),
  );
  return [
    ...rule.packages.filter((p) => !packages.has(p)).map((p) => `query for the package ${p}`),
    ...rule.schemes
      .filter((s) => !viewSchemes.has(s))
      .map((s) => `query for VIEW intents of ${s}: addresses`),
  ];
}

function checkMetaData(application: XmlElement | undefined, rules: MetaDataRule[]): string[] {
  const entries = children(application, 'meta-data');
  return rules
    .filter(
      (r) =>
        !entries.some(
          (m) => attr(m, NAME) === r.name && attr(m, 'android:resource') === r.resource,
        ),
    )
    .map((r) => `application meta-data ${r.name} with android:resource="${r.resource}"`);
}

function checkAbsent(
  root: XmlElement,
  application: XmlElement | undefined,
  rules: ManifestRules['absent'],
): string[] {
  const permissions = new Set(children(root, 'uses-permission').map((p) => attr(p, NAME)));
  return [
    ...rules.permissions
      .filter((p) => permissions.has(p))
      .map((p) => `no permission ${p} (it is there)`),
    ...rules.components
      .filter((c) => children(application, c.tag).some((e) => attr(e, NAME) === c.name))
      .map((c) => `no ${c.tag} ${c.name} (it is there)`),
  ];
}

/** Resources a rule's meta-data names (`@drawable/x`, `@color/x`) that the project lacks. */
export function missingResources(resDir: string, rules: MetaDataRule[]): string[] {
  const missing: string[] = [];
  for (const { resource } of rules) {
    const [, type, name] = /^@(\w+)\/(\w+)$/.exec(resource) ?? [];
    if (!type) continue;
    const dirs = fs.existsSync(resDir) ? fs.readdirSync(resDir) : [];
    const found =
      type === 'color'
        ? dirs
            .filter((d) => d === 'values' || d.startsWith('values-'))
            .some((d) =>
              fs
                .readdirSync(path.join(resDir, d))
                .some((f) =>
                  fs.readFileSync(path.join(resDir, d, f), 'utf8').includes(`name="${name}"`),
                ),
            )
        : dirs
            .filter((d) => d === type || d.startsWith(`${type}-`))
            .some((d) =>
              fs.readdirSync(path.join(resDir, d)).some((f) => f.split('.')[0] === name),
            );
    if (!found) missing.push(`the resource ${resource}`);
  }
  return missing;
}

/** What the generated manifest lacks of the rules, one line each; empty when it has it all. */
export function checkManifest(manifest: XmlElement, rules: ManifestRules): string[] {
  const root = children(manifest, 'manifest')[0] ?? (manifest.manifest as XmlElement | undefined);
  if (!root) return ['the manifest itself (no <manifest> element)'];
  const application = children(root, 'application')[0];
  return [
    ...checkPermissions(root, rules.permissions),
    ...rules.components.flatMap((c) => checkComponent(application, c)),
    ...checkQueries(root, rules.queries),
    ...checkMetaData(application, rules.metaData),
    ...checkAbsent(root, application, rules.absent),
  ];
}
