// One way to name a module in src/: './' for what lies in the file's own folder (or below it),
// '@/' for anything else, never '../'. The fix rewrites a path to the form the rule asks for.
const path = require('node:path');

const SRC = path.resolve(__dirname, '../../src');
// jest.mock('../x') and friends name modules too; left alone they would break when a file moves.
const MODULE_CALLS = new Set(['require', 'mock', 'doMock', 'unmock', 'requireActual', 'requireMock']);

function wanted(file, spec) {
  const dir = path.dirname(file);
  let target;
  if (spec === '..' || spec.startsWith('../')) target = path.resolve(dir, spec);
  else if (spec.startsWith('@/')) target = path.join(SRC, spec.slice(2));
  else return undefined;
  const posix = (p) => p.split(path.sep).join('/');
  if (target.startsWith(dir + path.sep)) return `./${posix(path.relative(dir, target))}`;
  if (!target.startsWith(SRC + path.sep)) return undefined;
  return `@/${posix(path.relative(SRC, target))}`;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    schema: [],
    messages: { style: "Name this module '{{want}}': './' inside the file's folder, '@/' outside it." },
  },
  create(context) {
    const file = context.filename;
    if (!file.startsWith(SRC + path.sep)) return {};
    const check = (literal) => {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const want = wanted(file, literal.value);
      if (want === undefined || want === literal.value) return;
      context.report({
        node: literal,
        messageId: 'style',
        data: { want },
        fix: (fixer) => fixer.replaceText(literal, `'${want}'`),
      });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression(node) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && callee.property.type === 'Identifier'
              ? callee.property.name
              : undefined;
        if (name && MODULE_CALLS.has(name)) check(node.arguments[0]);
      },
    };
  },
};
