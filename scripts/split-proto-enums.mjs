// Moves the enums of each generated `*_pb.ts` into a `*_enums.ts` beside it, which the `_pb`
// file imports and re-exports. The enums are plain objects, but the `_pb` file also describes
// its messages with the protobuf runtime; code that only needs an enum's values (analytics
// event types, referral statuses) then loads neither that runtime nor the descriptors, which
// lets the web build fetch them with the API clients after its first frame.
// Run after `buf generate` (`npm run gen:proto` does both); running it twice changes nothing.
// Takes the folder of the generated code, src/api/gen by default.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const GEN_DIR = process.argv[2] ?? path.join(import.meta.dirname, '..', 'src', 'api', 'gen');
const ENUM_BLOCK = /\/\*\*\n \* @generated from enum [\w.]+\n \*\/\nexport enum (\w+) \{\n[\s\S]*?\n\}\n\n?/g;

function pbFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return pbFiles(full);
    return entry.name.endsWith('_pb.ts') ? [full] : [];
  });
}

for (const file of pbFiles(GEN_DIR)) {
  const source = readFileSync(file, 'utf8');
  const blocks = [...source.matchAll(ENUM_BLOCK)];
  if (blocks.length === 0) continue;
  const names = blocks.map((block) => block[1]);
  const base = path.basename(file, '_pb.ts');
  const header = source.split('\n').slice(0, 2).join('\n');
  const enums = [
    header,
    `// Split out of ${base}_pb.ts by scripts/split-proto-enums.mjs.`,
    '/* eslint-disable */',
    '',
    ...blocks.map((block) => block[0].trimEnd() + '\n'),
  ].join('\n');
  const importLine = `import { ${names.join(', ')} } from "./${base}_enums";\nexport { ${names.join(', ')} };\n`;
  const firstImport = source.indexOf('\nimport ');
  const pb = source.slice(0, firstImport + 1) + importLine + source.slice(firstImport + 1).replace(ENUM_BLOCK, '');
  writeFileSync(path.join(path.dirname(file), `${base}_enums.ts`), enums);
  writeFileSync(file, pb);
}
