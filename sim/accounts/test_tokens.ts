import type { SimContext } from '../context';

/** A fixed test token and the account it stands for. */
export interface TestToken {
  token: string;
  mobile: string;
  imUserId: string;
}

/** The explicit table of fixed test tokens; empty outside test builds. */
export function testTokensOf(ctx: SimContext): TestToken[] {
  return ctx.options.fixedTokens ? ctx.fixture<TestToken[]>('accounts/test_tokens') : [];
}
