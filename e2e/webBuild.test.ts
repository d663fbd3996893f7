/*
 * Opens the web build with a stored token and looks in the service's request log for a request
 * that carried both a valid API key and the token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Stack, hook, waitFor } from './harness';

type RequestLog = { operationNames: string[]; apiKeyValid: boolean; authTokenSent: boolean; memberId: string | null }[];

describe('web build', () => {
  const stack = new Stack();
  before(() => stack.start());
  after(() => stack.stop());

  it('loads without page errors and its request reaches the stand-in with both headers', async () => {
    const { token, memberId } = await hook<{ token: string; memberId: string }>('session', { username: 'demo' });
    const { context, errors } = await stack.openApp({ token });
    const seen = await waitFor(
      async () => (await hook<RequestLog>('requests')).find((r) => r.authTokenSent && r.apiKeyValid),
      20_000,
      'a request with both headers',
    );
    // authTokenSent only says that a token came; the id shows it belongs to this session's member.
    assert.equal(seen.memberId, memberId);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
