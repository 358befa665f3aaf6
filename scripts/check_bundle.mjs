// Checks a production build for what belongs to the simulator and the build machine only: every phone
// number and every token or secret value of the simulator's fixtures, and any build setting whose name
// ends in SECRET. Exits non-zero and names each finding.
//
//   node scripts/check_bundle.mjs [outDir]     (default dist-production)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const outDir = resolve(root, process.argv[2] ?? 'dist-production');

const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
/** Fixture keys whose values are credentials. */
const CREDENTIAL_KEY = /(token|secret|password|usersig|accountsig|secretid|secretkey)$/i;
const MIN_CREDENTIAL_LENGTH = 8;
const SECRET_SETTING = /\bVITE_[A-Z0-9_]*SECRET\b/g;

function files(dir, keep) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...files(path, keep));
    else if (keep(path)) found.push(path);
  }
  return found;
}

/** Phone numbers and credential values anywhere in the fixtures' JSON. */
function fixtureValues() {
  const values = new Map();
  const visit = (node, file) => {
    if (Array.isArray(node)) node.forEach((item) => visit(item, file));
    else if (node && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        if (typeof value === 'string' && CREDENTIAL_KEY.test(key) && value.length >= MIN_CREDENTIAL_LENGTH) {
          values.set(value, `${key} of ${file}`);
        }
        visit(value, file);
      }
    } else if (typeof node === 'string') {
      for (const phone of node.match(PHONE) ?? []) values.set(phone, `phone number of ${file}`);
    }
  };
  for (const path of files(join(root, 'sim/fixtures'), (p) => p.endsWith('.json'))) {
    visit(JSON.parse(readFileSync(path, 'utf8')), relative(root, path));
  }
  return values;
}

const findings = [];
const shipped = files(outDir, (p) => /\.(js|mjs|html|json|css|map|txt)$/.test(p));
if (shipped.length === 0) findings.push(`${relative(root, outDir)} holds no build output`);
const values = [...fixtureValues()];
for (const path of shipped) {
  const text = readFileSync(path, 'utf8');
  const name = relative(root, path);
  for (const [value, origin] of values) if (text.includes(value)) findings.push(`${name}: ${origin}`);
  for (const setting of new Set(text.match(SECRET_SETTING) ?? []))
    findings.push(`${name}: build setting ${setting}`);
}
// A setting ending in SECRET is refused where the app reads its settings, shipped or not.
for (const path of files(join(root, 'src'), (p) => /\.(ts|tsx)$/.test(p))) {
  for (const setting of new Set(readFileSync(path, 'utf8').match(SECRET_SETTING) ?? [])) {
    findings.push(`${relative(root, path)}: reads the build setting ${setting}`);
  }
}

if (findings.length > 0) {
  console.error(`The production build carries what must stay on the build machine or in the simulator:`);
  for (const finding of findings) console.error(`  ${finding}`);
  process.exit(1);
}
console.log(
  `check_bundle: ${shipped.length} files clean of ${values.length} fixture values and secret settings`,
);
