// Lists the biggest modules of a bundle from its source map, by the bytes of generated code each
// one accounts for, grouped by package (or by our own source file).
//   node bench/web-weight/modules.mjs <bundle.js|bundle.hbc> [<its .map>] [--files] [--top N]
// A Hermes bytecode file (.hbc, from an export with --source-maps) is sized by the bytes of
// instructions each source's functions compile to; its string table, literals and function
// headers are shared and left out (about a third of the file).
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { brotliCompressSync } from "node:zlib";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require("source-map");

/** The group a source file counts in: its package, or our own folder (or file, with `files`). */
export function groupOf(source, files = false) {
  if (!source) return "(unmapped)";
  const at = source.lastIndexOf("node_modules/");
  if (at < 0)
    return files
      ? source.replace(/^.*\/app\//, "app/")
      : source.replace(/^.*\/app\/src\/([^/]+).*$/, "app/src/$1/");
  const rest = source.slice(at + "node_modules/".length).split("/");
  const name = rest[0].startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0];
  return files
    ? `${name}/${rest.slice(name.split("/").length).join("/")}`
    : name;
}

/**
 * Each group's bytes of Hermes instructions, from a bytecode file's source map: its one generated
 * line's columns are offsets into the bytecode, so a mapping's bytes run to the next mapping's.
 */
export function bytecodeGroups(mapPath, files = false) {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, "utf8")));
  const mappings = [];
  consumer.eachMapping((m) => mappings.push(m));
  mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
  const sizes = new Map();
  for (let i = 0; i + 1 < mappings.length; i++) {
    const [m, next] = [mappings[i], mappings[i + 1]];
    if (next.generatedLine !== m.generatedLine) continue;
    const key = groupOf(m.source, files);
    sizes.set(key, (sizes.get(key) ?? 0) + next.generatedColumn - m.generatedColumn);
  }
  return sizes;
}

/** Each group's generated code of a JavaScript bundle, from its source map. */
function codeGroups(code, mapPath, files) {
  const lines = code.split("\n");
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, "utf8")));
  const sizes = new Map();
  // Each group's own code, to size it compressed on its own (a rough share: brotli of the whole
  // bundle finds repeats across groups that these do not).
  const codeOf = new Map();
  let previous = null;
  consumer.eachMapping((m) => {
    if (previous) {
      const line = lines[previous.generatedLine - 1] ?? "";
      const end =
        m.generatedLine === previous.generatedLine
          ? m.generatedColumn
          : line.length;
      const key = groupOf(previous.source, files);
      sizes.set(
        key,
        (sizes.get(key) ?? 0) + Math.max(0, end - previous.generatedColumn),
      );
      if (end > previous.generatedColumn) {
        const parts = codeOf.get(key) ?? [];
        parts.push(line.slice(previous.generatedColumn, end));
        codeOf.set(key, parts);
      }
    }
    previous = m;
  });
  return { sizes, codeOf };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function main(args) {
  const files = args.includes("--files");
  const topAt = args.indexOf("--top");
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
  const [bundlePath, mapArg] = args.filter(
    (a, i) => !a.startsWith("--") && args[i - 1] !== "--top",
  );
  const mapPath = mapArg ?? `${bundlePath}.map`;

  if (bundlePath.endsWith(".hbc")) {
    const total = readFileSync(bundlePath).length;
    const rows = [...bytecodeGroups(mapPath, files)].sort((a, b) => b[1] - a[1]);
    const mapped = rows.reduce((sum, [, n]) => sum + n, 0);
    console.log(`${kb(total)} in ${bundlePath} (${kb(mapped)} of instructions mapped)`);
    for (const [name, n] of rows.slice(0, top)) console.log(`${kb(n).padStart(11)}  ${name}`);
    return;
  }

  const code = readFileSync(bundlePath, "utf8");
  const { sizes, codeOf } = codeGroups(code, mapPath, files);
  const total = code.length;
  const rows = [...sizes.entries()].sort((a, b) => b[1] - a[1]);
  const mapped = rows.reduce((sum, [, n]) => sum + n, 0);
  console.log(
    `${(total / 1024).toFixed(1)} KB in ${bundlePath} (${(mapped / 1024).toFixed(1)} KB mapped)`,
  );
  const brotli = (parts) => brotliCompressSync(Buffer.from(parts.join(""))).length;
  console.log(
    `${(brotliCompressSync(Buffer.from(code)).length / 1024).toFixed(1)} KB brotli in all; each group: raw, brotli alone`,
  );
  for (const [name, n] of rows.slice(0, top)) {
    const alone = brotli(codeOf.get(name) ?? []);
    console.log(
      `${(n / 1024).toFixed(1).padStart(8)} KB ${(alone / 1024).toFixed(1).padStart(7)} KB  ${name}`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
