// ESLint rule: a console call must never be handed something named like a credential. Every name
// inside the call's arguments counts, however deep (a member, a template, `JSON.stringify(…)`): an
// identifier, a member or a key whose words include token, pair, refresh, access, jwt, code,
// password, passwd or secret. Words are whole words or the parts of a camel-case or snake-case
// name, singular or plural: `pair.access`, `refreshToken`, `REFRESH_TOKEN`, `codes` are refused;
// `accessibilityLabel`, `encoded` and `barcode` are not.

const WORDS = new Set(['token', 'pair', 'refresh', 'access', 'jwt', 'code', 'password', 'passwd', 'secret']);

/** The words of a name: "accessToken" → access, token; "JWTPayload" → jwt, payload; "REFRESH_TOKEN" → refresh, token. */
function wordsOf(name) {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

function isSecretName(name) {
  return wordsOf(name).some(
    (word) => WORDS.has(word) || (word.endsWith('s') && WORDS.has(word.slice(0, -1))),
  );
}

/** The name a node gives, when it is one: an identifier, or a member or key written as a string. */
function nameOf(node, parent) {
  if (node.type === 'Identifier' || node.type === 'PrivateIdentifier') return node.name;
  const isKey =
    parent &&
    ((parent.type === 'MemberExpression' && parent.computed && parent.property === node) ||
      (parent.type === 'Property' && parent.key === node));
  if (isKey && node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

function isConsoleCall(node) {
  const { callee } = node;
  return (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'console'
  );
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses console calls that are handed something named like a credential.' },
    schema: [],
    messages: {
      secret:
        'Do not hand the console anything named like a token, pair, refresh, access, jwt, code, password or secret ("{{name}}").',
    },
  },
  create(context) {
    const { visitorKeys } = context.sourceCode;

    function visit(node, parent) {
      const name = nameOf(node, parent);
      if (name !== null && isSecretName(name)) {
        context.report({ node, messageId: 'secret', data: { name } });
      }
      for (const key of visitorKeys[node.type] ?? []) {
        const child = node[key];
        for (const each of Array.isArray(child) ? child : [child]) {
          if (each && typeof each.type === 'string') visit(each, node);
        }
      }
    }

    return {
      CallExpression(node) {
        if (!isConsoleCall(node)) return;
        for (const argument of node.arguments) visit(argument, node);
      },
    };
  },
  wordsOf,
  isSecretName,
};
