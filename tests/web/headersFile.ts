import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

// The export's `_headers` read as the static hosts read it, beside our
// server's answers for the same addresses.

/* eslint-disable @typescript-eslint/no-require-imports */
const { HEADERS_FILE } = require('../../scripts/web-headers') as { HEADERS_FILE: string };
const { VARIANTS } = require('../../scripts/precompress') as { VARIANTS: { suffix: string }[] };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The headers that the file and the server must agree on. */
const COMPARED = [
  'content-security-policy',
  'referrer-policy',
  'x-content-type-options',
  'cache-control',
  'vary',
  'service-worker-allowed',
];

interface Rule {
  pattern: string;
  matches: RegExp;
  headers: Record<string, string>;
}

/**
 * The rules of a headers file: a line that starts at the margin is a path
 * pattern, the indented "Name: value" lines under it its headers, "#" a
 * comment. In a pattern "*" matches anything (slashes too) and ":name" one
 * path segment, as Netlify and Cloudflare Pages read them.
 */
export function readRules(text: string): Rule[] {
  const rules: Rule[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '' || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      const source = line
        .trim()
        .split(/(\*|:[A-Za-z]\w*)/)
        .map((part) =>
          part === '*'
            ? '.*'
            : part.startsWith(':')
              ? '[^/]+'
              : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
        )
        .join('');
      rules.push({ pattern: line.trim(), matches: new RegExp(`^${source}$`), headers: {} });
      continue;
    }
    const at = line.indexOf(':');
    rules.at(-1)!.headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return rules;
}

function headersOf(url: string): Promise<Record<string, string | string[] | undefined>> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent: false, headers: { Accept: 'text/html' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.headers));
    });
    request.on('error', reject);
  });
}

/** The addresses of an export's files under `base` ("/" or "/sindrapa/"), and its page's. */
function addressesOf(root: string, base: string): string[] {
  const files = fs
    .readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)))
    .map((name) => name.split(path.sep).join('/'))
    .filter((name) => name !== HEADERS_FILE)
    .filter(
      (name) =>
        !VARIANTS.some(
          ({ suffix }) =>
            name.endsWith(suffix) && fs.existsSync(path.join(root, name.slice(0, -suffix.length))),
        ),
    );
  return [base, ...files.map((name) => `${base}${name}`)];
}

/**
 * For every file of the export at `root`, served by our server at `origin`
 * under `base`, what the headers file gives and what the server sends where
 * the two differ, and every header that two matching rules both set (hosts
 * differ in how they join those). An empty list: the file says what the
 * server does. `pages` are addresses that the server answers with the page:
 * there the file may leave the caching to the host, and only the headers it
 * sets are compared.
 */
export async function differences(root: string, origin: string, base: string, pages: string[]) {
  const rules = readRules(fs.readFileSync(path.join(root, HEADERS_FILE), 'utf8'));
  const found: string[] = [];
  const compare = async (address: string, names: string[]) => {
    const matching = rules.filter((rule) => rule.matches.test(address));
    const fromFile: Record<string, string> = {};
    for (const rule of matching) {
      for (const [name, value] of Object.entries(rule.headers)) {
        if (name in fromFile) found.push(`${address}: ${name} set by two rules`);
        fromFile[name] = value;
      }
    }
    const sent = await headersOf(`${origin}${address}`);
    for (const name of names.length ? names : Object.keys(fromFile)) {
      if (fromFile[name] !== sent[name]) {
        found.push(
          `${address}: ${name} ${JSON.stringify(fromFile[name])} in the file, ${JSON.stringify(sent[name])} sent`,
        );
      }
    }
  };
  for (const address of addressesOf(root, base)) await compare(address, COMPARED);
  for (const address of pages) await compare(address, []);
  return found;
}
