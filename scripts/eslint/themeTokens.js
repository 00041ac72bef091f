// Colours and text sizes come from the theme (src/theme/), so one edit there changes the whole look
// and the dark palette cannot be bypassed: no colour literal and no numeric font size elsewhere.
const COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Unlike COLOUR, which must match the whole trimmed string, this is found anywhere in a text, so
 * '1px solid rgba(0,0,0,.1)' is reported while a sentence that mentions #fff is not.
 */
const RGB = /\brgba?\s*\(/i;

/**
 * Follows only the parts of an expression that can supply its value: `big ? 18 : 16` and `base +
 * 2` are true, while a plain name or `theme.size` falls through to false. A missing node, as in an
 * attribute without a value, is false too.
 */
function hasNumber(node) {
  if (!node || typeof node !== 'object') return false;
  if (node.type === 'Literal') return typeof node.value === 'number';
  if (node.type === 'UnaryExpression') return hasNumber(node.argument);
  if (node.type === 'BinaryExpression' || node.type === 'LogicalExpression')
    return hasNumber(node.left) || hasNumber(node.right);
  // The test is left out because its numbers are not sizes: `n > 2 ? a : b` gives false.
  if (node.type === 'ConditionalExpression') return hasNumber(node.consequent) || hasNumber(node.alternate);
  if (node.type === 'CallExpression') return node.arguments.some(hasNumber);
  if (node.type === 'JSXExpressionContainer') return hasNumber(node.expression);
  return false;
}

/**
 * A computed key such as `[fontSize]` names a variable, so it yields undefined; bare and quoted
 * keys yield the same string.
 */
function keyName(node) {
  if (node.computed) return undefined;
  if (node.key.type === 'Identifier') return node.key.name;
  if (node.key.type === 'Literal') return String(node.key.value);
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      colour: 'Take colours from the theme (useTheme().colors or a themedStyles sheet), not a literal.',
      fontSize: "Take text sizes from the theme's type scale (a BaseText variant or theme.font(...)).",
    },
  },
  create(context) {
    const checkText = (node, text) => {
      if (COLOUR.test(text.trim()) || RGB.test(text)) context.report({ node, messageId: 'colour' });
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') checkText(node, node.value);
      },
      // `cooked` is null when a tagged template holds an invalid escape, hence the fallback to
      // `raw`.
      TemplateElement(node) {
        checkText(node, node.value.cooked ?? node.value.raw);
      },
      Property(node) {
        if (keyName(node) === 'fontSize' && hasNumber(node.value))
          context.report({ node, messageId: 'fontSize' });
      },
      // `fontSize={14}` is caught through its expression container; `fontSize="14"` holds a string
      // and passes.
      JSXAttribute(node) {
        if (node.name.name === 'fontSize' && hasNumber(node.value))
          context.report({ node, messageId: 'fontSize' });
      },
    };
  },
};
