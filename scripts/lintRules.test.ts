// The project's own lint rules, each refusing what the screen kit replaces.

import { describe, expect, it } from 'vitest';
import { RuleTester } from 'eslint';
import { scriptAndTemplateLines, vmRules } from './lintRules.mjs';

// RuleTester registers its cases through these two hooks, so they must be set before the first
// run() below; each case then becomes a vitest test.
RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The parameter type keeps the rule name checked against the declared keys, while the cast lets
 * the rule through whatever type run() expects.
 */
const rule = (name: keyof typeof vmRules.rules) => vmRules.rules[name] as never;

// The second invalid case has the marker but no reason after the colon, which must not excuse the
// try.
tester.run('no-try', rule('no-try'), {
  valid: [
    'async function f() { await flow(this, async (f) => f.call(send)); }',
    'function f() {\n  // try-allowed: the SDK throws when it is absent\n  try { sdk(); } catch { return; }\n}',
  ],
  invalid: [
    { code: 'async function f() { try { await send(); } catch { toast(); } }', errors: [{ messageId: 'tryInScreen' }] },
    { code: 'function f() {\n  // try-allowed:\n  try { a(); } finally { b(); }\n}', errors: [{ messageId: 'tryInScreen' }] },
  ],
});

// this.count++ is valid because nothing keeps the result as a ticket to compare later.
tester.run('no-request-counter', rule('no-request-counter'), {
  valid: ['function f() { const late = turn(this, "stock"); }', 'function f() { this.count++; }'],
  invalid: [
    { code: 'function f() { const mine = ++this.seq; }', errors: [{ messageId: 'counter' }] },
    { code: 'function f() { const ticket = (this.asked += 1); }', errors: [{ messageId: 'counter' }] },
  ],
});

// Each run loads a single rule, so stack.navigateTo(url) is valid here although the stack rule
// below refuses it.
tester.run('no-literal-navigation', rule('no-literal-navigation'), {
  valid: ["push('/pages/home/details/index', { id })", 'stack.navigateTo(url)', 'stack.navigateBack(1)'],
  invalid: [
    { code: "platform().stack.navigateTo('/pages/home/details/index?id=1')", errors: [{ messageId: 'literal' }] },
    { code: 'stack.redirectTo(`/pagesA/x?id=${id}`)', errors: [{ messageId: 'literal' }] },
    { code: "stack.reLaunch('/pages/home/index/index?current_bot=' + n)", errors: [{ messageId: 'literal' }] },
  ],
});

// The exempted case is a call that is refused elsewhere; only its filename and the except option
// let it pass. router.navigateTo(url) passes because its receiver is not the stack.
tester.run('stack-through-nav', rule('stack-through-nav'), {
  valid: [
    "push('/pages/home/details/index', { id })",
    'push(goodsPage(id))',
    'pushAddress(link)',
    'stack.navigateBack(1)',
    'router.navigateTo(url)',
    { code: 'platform().stack.navigateTo(url)', filename: 'app/nav.ts', options: [{ except: ['app/nav.ts'] }] },
  ],
  invalid: [
    { code: 'platform().stack.navigateTo(goodsPageUrl(id))', errors: [{ messageId: 'stack' }] },
    { code: 'const { stack } = platform(); stack.redirectTo(USER_CENTRE)', errors: [{ messageId: 'stack' }] },
    { code: 'p.stack.reLaunch(ENTRY_PATH)', errors: [{ messageId: 'stack' }] },
    { code: "this.platform.stack.navigateTo('/pagesA/x')", errors: [{ messageId: 'stack' }] },
  ],
});

// The second invalid case reaches the rule as a template piece, not as a string literal.
tester.run('no-service-path', rule('no-service-path'), {
  valid: ["const t = '我的订单'", 'send(goods_cart2(q))'],
  invalid: [
    { code: "post('api-kestrel-order/express/list', {})", errors: [{ messageId: 'path' }] },
    { code: 'get(`${root}api-kestrel-home/news/list`)', errors: [{ messageId: 'path' }] },
  ],
});

/**
 * Gives n non-blank lines; the numbered names keep the constants distinct, since declaring one
 * twice would not parse.
 */
const long = (n: number) => Array.from({ length: n }, (_, i) => `const a${i} = ${i};`).join('\n');
// Covers both sides of the limit, 20 and 21 lines, and a file of 30 that passes only by being
// listed in except.
tester.run('max-screen-lines', rule('max-screen-lines'), {
  valid: [{ code: long(20), options: [{ max: 20 }] }, { code: long(30), options: [{ max: 20, except: ['probe.js'] }], filename: 'probe.js' }],
  invalid: [{ code: long(21), options: [{ max: 20 }], errors: [{ messageId: 'long' }] }],
});

describe('lines of script and template', () => {
  it('leaves style blocks and blank lines out', () => {
    // Three template lines and three script lines make 6; the four style lines and the blank one
    // drop out.
    expect(scriptAndTemplateLines('<template>\n<p/>\n</template>\n\n<style>\n.a{}\n.b{}\n</style>\n<script>\nx\n</script>')).toBe(6);
  });
});
