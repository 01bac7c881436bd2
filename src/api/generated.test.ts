import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The generated client is committed; regenerating it from the schema (with its enums split out)
// must give the same files, or someone changed a .proto file without running `npm run gen:proto`.
const ROOT = path.resolve(__dirname, '../..');
const GENERATED = 'src/api/gen/apipb/v1';

it('the committed generated code matches the schema', () => {
  const out = mkdtempSync(path.join(tmpdir(), 'quil-gen-'));
  try {
    execFileSync(path.join(ROOT, 'node_modules/.bin/buf'), ['generate', '--output', out], { cwd: ROOT, stdio: 'pipe' });
    execFileSync(process.execPath, [path.join(ROOT, 'scripts/split-proto-enums.mjs'), path.join(out, 'src/api/gen')], { stdio: 'pipe' });
    const fresh = readdirSync(path.join(out, GENERATED)).sort();
    expect(readdirSync(path.join(ROOT, GENERATED)).sort()).toEqual(fresh);
    for (const file of fresh) {
      const committed = readFileSync(path.join(ROOT, GENERATED, file), 'utf8');
      expect({ file, text: committed }).toEqual({ file, text: readFileSync(path.join(out, GENERATED, file), 'utf8') });
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
