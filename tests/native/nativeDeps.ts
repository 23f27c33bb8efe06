import fs from 'node:fs';
import path from 'node:path';

/*
 * What the app's native build takes from its npm packages: the packages it
 * depends on at run time (its dependencies and theirs, as npm installed them)
 * and, of those, the files a native build merges into the app.
 */

interface PackageJson {
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

/** Where Node would find `name` from `dir`: the nearest node_modules up the tree. */
function findPackage(name: string, dir: string, root: string): string | null {
  for (let at = dir; ; at = path.dirname(at)) {
    const candidate = path.join(at, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (at === root || at === path.dirname(at)) return null;
  }
}

/** The directories of every package the app depends on at run time. */
export function runtimePackages(root: string): string[] {
  const seen = new Set<string>();
  const queue = [root];
  while (queue.length > 0) {
    const dir = queue.shift()!;
    const json = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;
    for (const name of Object.keys({ ...json.dependencies, ...json.optionalDependencies })) {
      const found = findPackage(name, dir, root);
      if (found === null || seen.has(found)) continue;
      seen.add(found);
      queue.push(found);
    }
  }
  return [...seen];
}

/** Files under `dir` whose names pass `test`, leaving nested node_modules out. */
export function findFiles(dir: string, test: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...findFiles(full, test));
    else if (test(entry.name)) found.push(full);
  }
  return found;
}

/** The packages with native iOS code: a podspec at the top or an ios folder. */
export function hasIosCode(dir: string): boolean {
  return (
    fs.existsSync(path.join(dir, 'ios')) ||
    fs.readdirSync(dir).some((name) => name.endsWith('.podspec'))
  );
}

/** `<uses-permission>` entries of a manifest, with whether the entry removes it from the merge. */
export function usesPermissions(xml: string): { name: string; removed: boolean }[] {
  return [...xml.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '',
    removed: attrs.includes('tools:node="remove"'),
  }));
}
