// Every text the rider reads comes from the message catalogs (src/i18n), so that each one exists in
// every language. A Chinese character in a string, a template or JSX text outside them is a text that
// went around the catalogs; comments are free.
const CJK = /[\u3000-\u303f\u3400-\u4dbf\u4e00-\u9fff\uff00-\uffef]/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      inline: 'Chinese text belongs in the message catalogs (src/i18n/zh.ts and en.ts); use texts().',
    },
  },
  create(context) {
    const check = (node, text) => {
      if (typeof text === 'string' && CJK.test(text)) context.report({ node, messageId: 'inline' });
    };
    return {
      Literal: (node) => check(node, node.value),
      TemplateElement: (node) => check(node, node.value.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};
