/*
 * Checks the game server over real HTTP: what it refuses and with which code, and how tokens,
 * shutdown, CORS and the fault switch behave. One server is shared through h, while tests that
 * close a server, turn on its log or need the release setting start their own. Hand-built requests
 * go through rawGet and rawPost; harness clients register for a token and then call endpoints by
 * key. API refusals arrive as HTTP 200 with a non-zero code, so tests look at the code, whereas
 * the /sim/faults routes answer with real status codes.
 */
import { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HEADER_TOKEN, HEADER_UUID } from '../src/helper/endpoints';
import { signature } from '../src/helper/sign';
import { type Harness, startServer } from './test/harness';

let h: Harness;
beforeAll(async () => {
  h = await startServer();
});
afterAll(() => h.close());

const url = (path: string) => `${h.origin}/index.php/index/v1/${path}`;

/**
 * Bypasses the harness client so that a test chooses timestamp, nonce and signature itself, or
 * leaves them out.
 */
async function rawGet(path: string, query: Record<string, string>, token = '') {
  const res = await fetch(`${url(path)}?${new URLSearchParams(query)}`, { headers: { [HEADER_UUID]: 'raw', [HEADER_TOKEN]: token } });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string } };
}

/**
 * Sends the body exactly as given and unsigned, so it need not even be JSON.
 */
async function rawPost(path: string, body: string, token = '') {
  const res = await fetch(url(path), { method: 'POST', headers: { [HEADER_UUID]: 'raw', [HEADER_TOKEN]: token }, body });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string } };
}

describe('request signing', () => {
  // The table is built while tests are collected, before beforeAll has set h. Its rows are
  // therefore functions, which read h once their test runs.
  it.each([
    ['a wrong signature', (ts: string, n: string) => ({ timestamp: ts, nonce: n, signature: signature(ts, n, 'ANOTHERKEY') })],
    [
      'a lower-case signature',
      (ts: string, n: string) => ({ timestamp: ts, nonce: n, signature: signature(ts, n, h.settings.signatureKey).toLowerCase() }),
    ],
    ['no signature', (ts: string, n: string) => ({ timestamp: ts, nonce: n })],
    [
      'a timestamp six minutes old',
      (_ts: string, n: string) => {
        // The signature below is correct for this old timestamp, so age alone can cause the
        // refusal. Time comes from the harness clock, not the system's.
        const old = String(h.clock.now - 6 * 60_000);
        return { timestamp: old, nonce: n, signature: signature(old, n, h.settings.signatureKey) };
      },
    ],
  ])('refuses %s with HTTP 200 and a refusal envelope', async (_name, build) => {
    const res = await rawGet('user/agree', build(String(h.clock.now), '123456') as Record<string, string>);
    expect(res.status).toBe(200);
    expect(res.json.code).toBe(3);
    expect(res.json.msg).not.toBe('');
  });

  it('refuses a replayed request but takes the same nonce with another timestamp', async () => {
    const ts = String(h.clock.now);
    const query = { timestamp: ts, nonce: '654321', signature: signature(ts, '654321', h.settings.signatureKey) };
    // This endpoint answers 0 with an empty token, so a refusal here comes from the signature
    // checks and not from code 4.
    expect((await rawGet('user/agree', query)).json.code).toBe(0);
    expect((await rawGet('user/agree', query)).json.code).toBe(3);
    // One millisecond later the same nonce passes, so a replay is not recognised by the nonce
    // alone. The signature has to be made again because it covers the timestamp.
    const ts2 = String(h.clock.now + 1);
    expect(
      (await rawGet('user/agree', { timestamp: ts2, nonce: '654321', signature: signature(ts2, '654321', h.settings.signatureKey) })).json
        .code,
    ).toBe(0);
  });
});

describe('access tokens', () => {
  it('issues a fresh 64-hex token per call for the same device; both stay valid', async () => {
    const a = await h.client('same-device').register();
    // The second register overwrites the client's token, so the first must be kept aside to be
    // tried again below.
    const first = a.token;
    await a.register();
    expect(a.token).toMatch(/^[0-9a-f]{64}$/);
    expect(a.token).not.toBe(first);
    const num = (await a.call('userBaseInfo')).data.num;
    a.token = first;
    // Both tokens must lead to the same user, which the equal num shows.
    expect((await a.call('userBaseInfo')).data.num).toBe(num);
  });

  it.each([
    ['missing', ''],
    ['unknown', 'a'.repeat(64)],
    ['malformed', "' OR 1=1 --"],
  ])('refuses every endpoint but getUserAgree and getMentList with a %s token', async (_name, token) => {
    const c = h.client();
    // Set by hand instead of registering. The client still signs its calls, so the answer is 4 for
    // the token and not 3 for the signature.
    c.token = token;
    // Four keys stand in for all that need a token.
    for (const key of ['gameInfo', 'getUserMoney', 'submitSign', 'userAgreement'] as const) {
      expect((await c.call(key)).code).toBe(4);
    }
    expect(await c.call('getMentList', { type: '1' })).toMatchObject({ code: 0, data: { title: expect.stringContaining('服务协议') } });
  });

  it('still checks the signature of the public documents', async () => {
    // The type is valid and just the signature is absent, so code 3 shows that being public lifts
    // the token check alone.
    expect((await rawGet('user/mentList', { type: '1', timestamp: String(h.clock.now), nonce: '1' })).json.code).toBe(3);
  });

  it('keeps tokens out of the log', async () => {
    const lines: string[] = [];
    // Installed before the server starts, so its first lines are captured too.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
    const loud = await startServer({ log: true });
    try {
      const c = await loud.client().register();
      await c.call('gameInfo');
      await c.call('submitGame', { answerNum: 0, buttonNum: 1 });
    } finally {
      spy.mockRestore();
      await loud.close();
    }
    // Without this, a server that logged nothing would pass the token check below.
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join('\n')).not.toMatch(/[0-9a-f]{64}/);
  });
});

describe('shutdown', () => {
  it('lets a request in flight finish, and writes to the database, before closing', async () => {
    const own = await startServer();
    const c = await own.client().register();
    // The delay of 300 ms keeps the submission open long enough for the shutdown to begin while it
    // is running.
    await c.sim('/sim/faults', { endpoint: 'submitGame', mode: 'slow', ms: 300, times: 1 });
    const answers = (await c.call('gameInfo')).data.gameInfo.answers as { type: number }[];
    // Registered after gameInfo has been answered, so the next request to arrive is the
    // submission. Set any earlier, it would close the server on the wrong call.
    own.app.server.once('request', () => void own.app.close());
    // Picks the right option by its type. Code 0 means the answer was processed although closing
    // had already begun.
    const answer = await c.call('submitGame', { answerNum: answers.findIndex((a) => a.type === 1), buttonNum: 1 });
    expect(answer.code).toBe(0);
    await own.close();
    expect(own.app.server.listening).toBe(false);
    expect(own.app.db.open).toBe(false);
  });

  it('cuts a request still running after the grace period', async () => {
    const own = await startServer();
    const c = await own.client().register();
    // A delay of 60 s is far beyond the 10 s advanced below, so the call cannot end by its own
    // answer.
    await c.sim('/sim/faults', { endpoint: 'gameInfo', mode: 'slow', ms: 60_000, times: 1 });
    let closed: Promise<void> | undefined;
    own.app.server.once('request', () => {
      // Faked once the request has arrived, so that start-up and registration run on real time,
      // and before close() so that its grace timer is a fake one. The other timer functions stay
      // real for the network.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      closed = own.app.close();
    });
    try {
      const answer = c.call('gameInfo');
      // Time may move on only after close() has been called. Advanced earlier, it would pass
      // before the grace timer exists.
      await vi.waitFor(() => expect(closed).toBeDefined());
      await vi.advanceTimersByTimeAsync(10_000);
      await expect(answer).rejects.toThrow();
      await closed;
      expect(own.app.db.open).toBe(false);
    } finally {
      // Fake timers left behind would stall later tests in this file.
      vi.useRealTimers();
    }
  });
});

describe('malformed requests', () => {
  it.each([
    ['bad JSON', '{"timestamp": '],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"hello"'],
    ['an empty body', ''],
  ])('refuses %s as a body', async (_name, body) => {
    const res = await rawPost('game/submitGame', body);
    expect(res.status).toBe(200);
    // These bodies carry no signature, yet the code is 2 and not 3: the body's shape is judged
    // before the signature.
    expect(res.json.code).toBe(2);
  });

  it('judges an answer only against the question the page showed', async () => {
    const c = await h.client().register();
    const { num } = (await c.call('gameInfo')).data.gameInfo;
    // If the page shows question 4, this claims to answer 5. It is refused by rule, and the next
    // call shows that the question has not moved on.
    expect((await c.call('submitGame', { answerNum: 0, buttonNum: 1, num: num + 1 })).code).toBe(1);
    expect((await c.call('gameInfo')).data.gameInfo.num).toBe(num);
    // Option 0 may be right or wrong. Code 0 says that it was judged, not that it was correct.
    expect((await c.call('submitGame', { answerNum: 0, buttonNum: 1, num })).code).toBe(0);
  });

  it('refuses wrong field types after a valid signature', async () => {
    const c = await h.client().register();
    expect((await c.call('submitGame', { answerNum: '1', buttonNum: 1 })).code).toBe(2);
    expect((await c.call('submitGame', { answerNum: 0, buttonNum: 7 })).code).toBe(2);
    expect((await c.call('submitGame', { answerNum: 99, buttonNum: 1 })).code).toBe(2);
    // One past the last answer is refused too, not judged a wrong answer that would end the streak.
    const { answers } = (await c.call('gameInfo')).data.gameInfo;
    // With two answers the valid indexes are 0 and 1, so this sends 2.
    expect((await c.call('submitGame', { answerNum: answers.length, buttonNum: 1 })).code).toBe(2);
    expect((await c.call('submitGame', { answerNum: 0, buttonNum: 1, num: '1' })).code).toBe(2);
    // A JSON number, but not an integer, so the parameter reader refuses it.
    expect((await c.call('submitHongbao', { hbId: 1.5 })).code).toBe(2);
    expect((await c.call('userTxRds', {})).code).toBe(2);
    // The text '3' satisfies the parameter reader, so this refusal comes from the document lookup
    // behind it.
    expect((await c.call('getMentList', { type: '3' })).code).toBe(2);
    // The question is still there to be answered.
    expect((await c.answer(true)).code).toBe(0);
  });

  it('refuses a wrong method and an unknown path', async () => {
    const c = await h.client().register();
    const ts = String(h.clock.now);
    const q = new URLSearchParams({ timestamp: ts, nonce: '111111', signature: signature(ts, '111111', h.settings.signatureKey) });
    // Signed correctly and sent with the client's headers, so what remains to refuse is GET on an
    // endpoint that takes POST.
    const wrong = await fetch(`${url('game/submitGame')}?${q}`, { headers: c.headers() });
    expect(((await wrong.json()) as { code: number }).code).toBe(2);
    // Sent without device or token headers and with a query already used once. The answer is still
    // 2, not 3 or 4, so the path decides.
    const unknown = await fetch(`${url('game/nothing')}?${q}`);
    expect(unknown.status).toBe(200);
    expect(((await unknown.json()) as { code: number }).code).toBe(2);
  });

  it('refuses a body over 64 KB and keeps serving', async () => {
    // The padding alone is 70 × 1024 = 71,680 bytes, above the limit of 65,536. The JSON is well
    // formed, so its syntax is not the reason.
    const res = await rawPost('game/submitGame', JSON.stringify({ pad: 'x'.repeat(70 * 1024) }));
    expect(res.json.code).toBe(2);
    const c = await h.client().register();
    expect((await c.call('getUserMoney')).code).toBe(0);
  });
});

describe('a request that fails outside the rules', () => {
  it('loses only its own connection when even the fallback answer cannot be written', async () => {
    const c = await h.client().register();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Returning never lets this stand in for writeHead, whatever that is declared to return.
    const cannotWrite = (): never => {
      throw new Error('cannot write');
    };
    // The answer and then the fallback fail; later requests write as usual.
    const broken = vi.spyOn(ServerResponse.prototype, 'writeHead').mockImplementationOnce(cannotWrite).mockImplementationOnce(cannotWrite);
    try {
      // No response head is ever sent, so the client sees a failed request and not an envelope
      // with a code.
      await expect(c.call('getUserMoney')).rejects.toThrow();
    } finally {
      // The spy sits on the prototype, which all servers in this process share, so it must go even
      // when the assertion fails.
      broken.mockRestore();
      quiet.mockRestore();
    }
    expect((await c.call('getUserMoney')).code).toBe(0);
  });
});

describe('CORS', () => {
  it('allows a known dev origin and no other, and says the answer varies by origin', async () => {
    const pre = await fetch(url('user/agree'), { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // A browser sends the token header across origins only if the preflight answer lists it.
    expect(pre.headers.get('access-control-allow-headers')).toContain(HEADER_TOKEN);
    expect(pre.headers.get('access-control-allow-credentials')).toBeNull();
    const evil = await fetch(url('user/agree'), { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } });
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();
    // Both answers depend on the origin, so a cache must keep them apart.
    expect([pre.headers.get('vary'), evil.headers.get('vary')]).toEqual(['Origin', 'Origin']);
  });
});

describe('fault switch', () => {
  it('refuses, fails or drops one device at a time, for the given number of requests', async () => {
    const a = await h.client('fault-a').register();
    const b = await h.client('fault-b').register();
    await a.sim('/sim/faults', { endpoint: 'getUserMoney', mode: 'refuse', code: 7, msg: '演示', times: 1, uuid: 'fault-a' });
    // The other device's call gets through and does not use up the single refusal waiting for
    // fault-a.
    expect((await b.call('getUserMoney')).code).toBe(0);
    expect(await a.call('getUserMoney')).toMatchObject({ code: 7, msg: '演示' });
    // The count of 1 is spent by the call before, so the endpoint answers normally again.
    expect((await a.call('getUserMoney')).code).toBe(0);

    // This fault and the next one give no count. The DELETE below lifts them before both endpoints
    // are tried again.
    await a.sim('/sim/faults', { endpoint: 'gameInfo', mode: 'status', status: 503, uuid: 'fault-a' });
    await expect(a.call('gameInfo')).rejects.toThrow();
    await a.sim('/sim/faults', { endpoint: 'signList', mode: 'drop', uuid: 'fault-a' });
    await expect(a.call('signList')).rejects.toThrow();
    await fetch(`${h.origin}/sim/faults`, { method: 'DELETE' });
    expect((await a.call('gameInfo')).code).toBe(0);
    expect((await a.call('signList')).code).toBe(0);

    // An unknown endpoint key is reported as HTTP 400, unlike the API's refusals inside a 200.
    const bad = await a.sim('/sim/faults', { endpoint: 'nope', mode: 'refuse' });
    expect(bad.status).toBe(400);
  });

  // The rows sit on both edges of the accepted range, 200 to 599. Statuses from 100 to 199 are
  // interim, so a client would go on waiting for the real answer.
  it.each([
    [100, 400],
    [199, 400],
    [200, 200],
    [599, 200],
    [600, 400],
  ])('takes an injected status of %i only if final (answers %i)', async (status, expected) => {
    // The accepted rows leave a fault behind, and a uuid that no test registers keeps it away from
    // other calls.
    const res = await h.client().sim('/sim/faults', { endpoint: 'gameInfo', mode: 'status', status, uuid: 'nobody' });
    expect(res.status).toBe(expected);
  });

  it('takes faults from no other origin than ours (a foreign page posts plain text without a preflight)', async () => {
    // The content type is the same for both origins, so the differing answers below come from the
    // Origin header alone.
    const post = (origin: string) =>
      fetch(`${h.origin}/sim/faults`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: '{"endpoint":"gameInfo","mode":"drop","uuid":"nobody"}',
      });
    const foreign = { Origin: 'https://elsewhere.example' };
    expect((await post(foreign.Origin)).status).toBe(403);
    expect((await fetch(`${h.origin}/sim/faults`, { method: 'DELETE', headers: foreign })).status).toBe(403);
    expect((await post(h.origin)).status).toBe(200);
    // Removes the fault that the accepted post has just set on the shared server.
    await fetch(`${h.origin}/sim/faults`, { method: 'DELETE' });
  });

  it('is absent in the release environment', async () => {
    const release = await startServer({ env: 'release' });
    try {
      const res = await fetch(`${release.origin}/sim/faults`, { method: 'POST', body: '{"endpoint":"gameInfo","mode":"drop"}' });
      // The route itself is missing here, so the answer is a plain 404. The game call below shows
      // that the rest still works.
      expect(res.status).toBe(404);
      const c = await release.client().register();
      expect((await c.call('gameInfo')).code).toBe(0);
    } finally {
      await release.close();
    }
  });
});
