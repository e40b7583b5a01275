// The project's own lint rules (`vm/…` in eslint.config.js): what the screen kit replaces, and
// the size a route screen may grow to.

/** Lines of a .vue file's script and template (its style blocks left out), or of a .ts file. */
export function scriptAndTemplateLines(text) {
  // The lazy match stops at the nearest closing tag, so with two style blocks the script between
  // them is still counted.
  const withoutStyles = text.replace(/<style[\s\S]*?<\/style>/g, '');
  return withoutStyles.split('\n').filter((line) => line.trim() !== '').length;
}

const noTry = {
  meta: {
    type: 'problem',
    docs: { description: 'screens run flows through flow()/guard() of the screen kit, not try blocks' },
    messages: {
      tryInScreen:
        'A screen does not catch by hand: use flow()/guard() of app/kit. A platform call that must be caught takes a comment "try-allowed: <reason>" right before the try.',
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      TryStatement(node) {
        // Only comments directly before the try count, and the colon must be followed by a reason:
        // a bare "try-allowed:" is still reported.
        const allowed = source.getCommentsBefore(node).some((c) => /^\s*try-allowed:\s*\S/.test(c.value));
        if (!allowed) context.report({ node, messageId: 'tryInScreen' });
      },
    };
  },
};

const noRequestCounter = {
  meta: {
    type: 'problem',
    docs: { description: 'late answers go through turn() of the screen kit' },
    messages: { counter: 'A hand-made request counter: use turn(this, kind) of app/kit/late.ts.' },
    schema: [],
  },
  create(context) {
    // Matches direct members such as this.seq; this.a.seq does not match, because its object is
    // itself a member expression.
    const isThisMember = (n) => n && n.type === 'MemberExpression' && n.object.type === 'ThisExpression';
    return {
      // const mine = ++this.seq;   const ticket = (this.asked += 1);
      VariableDeclarator(node) {
        // A declaration without a value, such as "let x;", has a null init.
        const init = node.init;
        if (!init) return;
        // The increment counts only when its result is kept in a variable, so a plain
        // "this.count++;" statement passes. The prefix and postfix forms are treated alike.
        if (init.type === 'UpdateExpression' && init.operator === '++' && isThisMember(init.argument)) {
          context.report({ node, messageId: 'counter' });
        } else if (init.type === 'AssignmentExpression' && init.operator === '+=' && isThisMember(init.left)) {
          context.report({ node, messageId: 'counter' });
        }
      },
    };
  },
};

/**
 * Shared by the literal and the stack rule, so a name added here widens both. navigateBack stays
 * out: it takes a number of steps in the tests, not an address.
 */
const NAVIGATION = new Set(['navigateTo', 'redirectTo', 'reLaunch']);
const noLiteralNavigation = {
  meta: {
    type: 'problem',
    docs: { description: 'screens navigate with push/redirect/relaunch of app/nav.ts' },
    messages: { literal: 'A literal address to {{name}}: use push/redirect/relaunch of app/nav.ts with a route path and a query object.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        // Only the method name is looked at, not its receiver, so router.navigateTo('/x') is
        // reported too; a bare navigateTo('/x') has no member name and passes.
        const name = callee.type === 'MemberExpression' && callee.property.type === 'Identifier' ? callee.property.name : undefined;
        if (!name || !NAVIGATION.has(name)) return;
        const arg = node.arguments[0];
        // The argument is judged by its written form: '/a', a template string and '/a?id=' + n are
        // reported, while a variable or a function call passes, even if it yields a fixed address.
        if (arg && (arg.type === 'Literal' || arg.type === 'TemplateLiteral' || arg.type === 'BinaryExpression')) {
          context.report({ node: arg, messageId: 'literal', data: { name } });
        }
      },
    };
  },
};

/** `stack`, `x.stack` or `platform().stack`: the screen stack of the platform. */
const isStack = (node) =>
  (node.type === 'Identifier' && node.name === 'stack') ||
  (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && node.property.name === 'stack');

/**
 * Complements no-literal-navigation: here the receiver must be the stack, but the argument does
 * not matter. stack.navigateTo('/a') therefore breaks both rules, stack.navigateTo(url) only this
 * one.
 */
const stackThroughNav = {
  meta: {
    type: 'problem',
    docs: { description: 'only the navigation module (app/nav.ts) hands addresses to the screen stack' },
    messages: {
      stack:
        'An address handed to the stack ({{name}}): use push/redirect/relaunch of app/nav.ts with a route path and a query object, or pushAddress for a server link that was checked.',
    },
    schema: [{ type: 'object', properties: { except: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    // Without options in the lint configuration the list is empty and no file is exempt.
    const { except = [] } = context.options[0] ?? {};
    // Windows paths get forward slashes, so an entry such as app/nav.ts matches there as well.
    const file = context.filename.replace(/\\/g, '/');
    // Returning no visitors switches the rule off for this file.
    if (except.some((e) => file.endsWith(e))) return {};
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier') return;
        const name = callee.property.name;
        if (NAVIGATION.has(name) && isStack(callee.object)) context.report({ node, messageId: 'stack', data: { name } });
      },
    };
  },
};

/**
 * Unanchored, so a path behind a host or root is found too. Keep it without the g flag: test()
 * would then remember its position and could miss a match on the next call.
 */
const SERVICE_PATH = /api-kestrel-[a-z]/;
const noServicePath = {
  meta: {
    type: 'problem',
    docs: { description: 'back-end service paths are spelled only in the catalogue (api/) and the stand-in (mock/)' },
    messages: { path: 'A back-end service path outside api/: call its catalogue function.' },
    schema: [],
  },
  create(context) {
    return {
      Literal(node) {
        // Literal nodes also stand for numbers, regular expressions and null, hence the type
        // check.
        if (typeof node.value === 'string' && SERVICE_PATH.test(node.value)) context.report({ node, messageId: 'path' });
      },
      // Each fixed piece of a template is tested alone, so `${root}api-kestrel-home/x` is caught
      // by its second piece, but a name cut by an expression right after "api-kestrel-" is not.
      TemplateElement(node) {
        if (SERVICE_PATH.test(node.value.raw)) context.report({ node, messageId: 'path' });
      },
    };
  },
};

const maxScreenLines = {
  meta: {
    type: 'suggestion',
    docs: { description: 'a route screen keeps at most N lines of script and template' },
    messages: { long: 'This screen has {{lines}} lines of script and template (at most {{max}}): split it into parts that own their piece.' },
    schema: [{ type: 'object', properties: { max: { type: 'number' }, except: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const { max = 500, except = [] } = context.options[0] ?? {};
    const file = context.filename.replace(/\\/g, '/');
    if (except.some((e) => file.endsWith(e))) return {};
    return {
      Program(node) {
        // Counts the text of the whole file, not syntax nodes, so it runs once, on the Program
        // node.
        const lines = scriptAndTemplateLines(context.sourceCode.text);
        // The limit itself is allowed: with max 20, 20 lines pass and 21 are reported. The fixed
        // position puts the report on the file's first line.
        if (lines > max) context.report({ node, loc: { line: 1, column: 0 }, messageId: 'long', data: { lines, max } });
      },
    };
  },
};

/**
 * These keys are the names used after "vm/" in the configuration and are repeated in
 * lintRules.d.mts, so rename them together.
 */
export const vmRules = {
  rules: {
    'no-try': noTry,
    'no-request-counter': noRequestCounter,
    'no-literal-navigation': noLiteralNavigation,
    'stack-through-nav': stackThroughNav,
    'no-service-path': noServicePath,
    'max-screen-lines': maxScreenLines,
  },
};
