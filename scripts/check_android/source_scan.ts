import fs from 'node:fs';
import path from 'node:path';

export interface SourceFile {
  /** Relative to the project, with forward slashes. */
  path: string;
  text: string;
}

const SPECIFIERS = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
  /\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

const OWN_MODULE_CALL =
  /\b(?:ownNativeModule|requireNativeModule|requireOptionalNativeModule)\s*(?:<[^>()]*>)?\s*\(\s*['"]([A-Za-z0-9_]+)['"]/g;

/** The app's source files under src/, tests left out: what a build bundles. */
export function readSources(projectRoot: string): SourceFile[] {
  const out: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
        out.push({
          path: path.relative(projectRoot, full).split(path.sep).join('/'),
          text: fs.readFileSync(full, 'utf8'),
        });
      }
    }
  };
  walk(path.join(projectRoot, 'src'));
  return out;
}

/** A browser-only file, which the Android build never bundles. */
export function isWebOnly(file: SourceFile): boolean {
  return /\.web\.[jt]sx?$/.test(file.path);
}

/** The package an import specifier names; null for relative paths and Node's own modules. */
export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('node:')) {
    return null;
  }
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

export function importedPackages(text: string): Set<string> {
  const found = new Set<string>();
  for (const pattern of SPECIFIERS) {
    for (const match of text.matchAll(pattern)) {
      const name = packageOf(match[1]);
      if (name) found.add(name);
    }
  }
  return found;
}

/** Names of the app's own native modules that the file looks up. */
export function ownModuleNames(text: string): Set<string> {
  return new Set([...text.matchAll(OWN_MODULE_CALL)].map((m) => m[1]));
}
