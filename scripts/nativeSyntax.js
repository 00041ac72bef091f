#!/usr/bin/env node
// Nothing here compiles the phone code, so a syntax error in it would first show at a real phone
// build. This parses every Kotlin, Swift and Objective-C file of modules/ and every file the
// patches in patches/ change (their JavaScript with acorn) and prints each error it finds.
//   node scripts/nativeSyntax.js            checks those files; exits 1 on an error
//   node scripts/nativeSyntax.js FILE...    checks the given files
const fs = require('node:fs');
const path = require('node:path');
const acorn = require('acorn');
const { Language, Parser } = require('web-tree-sitter');

const root = path.dirname(require.resolve('../package.json'));
const GRAMMARS = { '.kt': 'kotlin', '.swift': 'swift', '.m': 'objc', '.h': 'objc', '.java': 'java' };
const CHECKED = new Set([...Object.keys(GRAMMARS), '.js']);
// Apple's annotation macros, which the Objective-C grammar does not expand: blanked with spaces
// of the same length so the reported positions stay right.
const OBJC_MACROS = [/\bNS_ASSUME_NONNULL_(?:BEGIN|END)\b/g, /\bNS_SWIFT_NAME\((?:[^()]|\([^()]*\))*\)/g];

// Grammars are loaded one after the other: two loads at once can trip over each other while the
// runtime links a grammar's symbols.
let loads;
const parsers = new Map();

function parserFor(language) {
  if (!parsers.has(language)) {
    // The runtime is set up once; setting it up again would cut the grammars loaded so far loose.
    loads ??= Parser.init();
    const loaded = loads.then(async () => {
      const wasm = require.resolve(`tree-sitter-wasms/out/tree-sitter-${language}.wasm`);
      const parser = new Parser();
      // Handed over as bytes: loading by path makes the library import fs dynamically.
      parser.setLanguage(await Language.load(fs.readFileSync(wasm)));
      return parser;
    });
    loads = loaded.then(
      () => undefined,
      () => undefined,
    );
    parsers.set(language, loaded);
  }
  return parsers.get(language);
}

/** The outermost error and missing-token nodes of a tree. */
function errorNodes(node, found = []) {
  if (node.isError || node.isMissing) found.push(node);
  else if (node.hasError) for (const child of node.children) errorNodes(child, found);
  return found;
}

/** Syntax errors of one source text, `{ line, column, message }` (1-based), by the file's extension. */
async function syntaxErrors(file, text = fs.readFileSync(file, 'utf8')) {
  const ext = path.extname(file);
  if (ext === '.js') {
    try {
      acorn.parse(text, { ecmaVersion: 'latest', sourceType: 'module', locations: true });
      return [];
    } catch (error) {
      return [{ line: error.loc?.line ?? 0, column: (error.loc?.column ?? 0) + 1, message: error.message }];
    }
  }
  const language = GRAMMARS[ext];
  if (!language) throw new Error(`no grammar for ${file}`);
  let source = text;
  if (language === 'objc') {
    for (const macro of OBJC_MACROS) source = source.replace(macro, (m) => ' '.repeat(m.length));
  }
  const tree = (await parserFor(language)).parse(source);
  try {
    return errorNodes(tree.rootNode).map((node) => ({
      line: node.startPosition.row + 1,
      column: node.startPosition.column + 1,
      message: node.isMissing
        ? `missing ${node.type}`
        : `cannot parse ${JSON.stringify(node.text.slice(0, 40))}`,
    }));
  } finally {
    tree.delete();
  }
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return ['build', 'node_modules', '.gradle'].includes(entry.name) ? [] : filesUnder(full);
    return [full];
  });
}

/** The app's own native sources and the files its patches change, as paths from the root. */
function checkedFiles(base = root) {
  const own = filesUnder(path.join(base, 'modules')).filter((f) => GRAMMARS[path.extname(f)]);
  const patched = filesUnder(path.join(base, 'patches'))
    .filter((f) => f.endsWith('.patch'))
    .flatMap((patch) =>
      [...fs.readFileSync(patch, 'utf8').matchAll(/^\+\+\+ b\/(.+)$/gm)].map((m) => path.join(base, m[1])),
    )
    .filter((f) => CHECKED.has(path.extname(f)));
  return [...own, ...new Set(patched)].map((f) => path.relative(base, f)).sort();
}

async function main(args) {
  const files = args.length > 0 ? args : checkedFiles();
  let failed = 0;
  for (const file of files) {
    const full = path.resolve(root, file);
    if (!fs.existsSync(full)) {
      console.log(`${file}: missing (is the patch applied?)`);
      failed++;
      continue;
    }
    const errors = await syntaxErrors(full);
    if (errors.length > 0) failed++;
    for (const e of errors) console.log(`${file}:${e.line}:${e.column}: ${e.message}`);
  }
  console.log(`${files.length} native files parsed, ${failed} with errors`);
  return failed === 0 ? 0 : 1;
}

module.exports = { syntaxErrors, checkedFiles };

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (status) => process.exit(status),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
