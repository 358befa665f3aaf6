/**
 * Lint rule: server HTML reaches the page only through `SafeHtml`, which sanitises it. Any other use of
 * `dangerouslySetInnerHTML` (as a JSX attribute or an object key) is refused, and inside `SafeHtml` the
 * HTML must come straight from `sanitizeHtml(...)`.
 */
export const SAFE_HTML_FILE = 'src/widget/media/safe_html.tsx';

const PROP = 'dangerouslySetInnerHTML';

function isSafeHtmlFile(filename) {
  return filename.replaceAll('\\', '/').endsWith(SAFE_HTML_FILE);
}

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal') return String(node.value);
  return null;
}

/** `{ __html: sanitizeHtml(...) }` */
function isSanitisedValue(value) {
  if (!value || value.type !== 'JSXExpressionContainer') return false;
  const object = value.expression;
  if (object.type !== 'ObjectExpression' || object.properties.length !== 1) return false;
  const [only] = object.properties;
  return (
    only.type === 'Property' &&
    keyName(only.key) === '__html' &&
    only.value.type === 'CallExpression' &&
    only.value.callee.type === 'Identifier' &&
    only.value.callee.name === 'sanitizeHtml'
  );
}

export const safeHtmlRule = {
  meta: {
    type: 'problem',
    docs: { description: 'dangerouslySetInnerHTML only inside SafeHtml, with sanitised HTML' },
    messages: {
      elsewhere:
        'Put server HTML on the page with <SafeHtml html={...} />, never with dangerouslySetInnerHTML.',
      unsanitised: 'SafeHtml must pass its HTML through sanitizeHtml(...) right here.',
    },
    schema: [],
  },
  create(context) {
    const inSafeHtml = isSafeHtmlFile(context.filename);
    return {
      JSXAttribute(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== PROP) return;
        if (!inSafeHtml) context.report({ node, messageId: 'elsewhere' });
        else if (!isSanitisedValue(node.value)) context.report({ node, messageId: 'unsanitised' });
      },
      Property(node) {
        if (keyName(node.key) === PROP && !inSafeHtml) context.report({ node, messageId: 'elsewhere' });
      },
    };
  },
};

export const lexvaneLintPlugin = { rules: { 'safe-html-only': safeHtmlRule } };
