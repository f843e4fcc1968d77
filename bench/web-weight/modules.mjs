// Lists the biggest modules of a bundle from its source map, by the bytes of generated code each
// one accounts for, grouped by package (or by our own source file).
//   node bench/web-weight/modules.mjs <bundle.js> [<bundle.js.map>] [--files] [--top N]
import { readFileSync } from "node:fs";
import { brotliCompressSync } from "node:zlib";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require("source-map");

const args = process.argv.slice(2);
const files = args.includes("--files");
const topAt = args.indexOf("--top");
const top = topAt >= 0 ? Number(args[topAt + 1]) : 40;
const [bundlePath, mapArg] = args.filter(
  (a, i) => !a.startsWith("--") && args[i - 1] !== "--top",
);
const mapPath = mapArg ?? `${bundlePath}.map`;

const code = readFileSync(bundlePath, "utf8");
const lines = code.split("\n");
const consumer = new SourceMapConsumer(
  JSON.parse(readFileSync(mapPath, "utf8")),
);

function group(source) {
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
    const key = group(previous.source);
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
