/*
 * Exercises the agreement text page at two levels: some tests drive the state object by hand,
 * others render the page and read its DOM. `Api.prototype.get` is replaced by a mock that parks
 * every request in `pending`, so a test decides when and how a load ends, then calls `flush`
 * before looking at the result. The fake platform records spinner and analytics calls, which are
 * checked as ordered histories.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, type ApiResponse } from '../../helper/api';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { AppRuleDetail } from './app_rule_detail';
import { _AppRuleDetailState, LOAD_FAILED } from './app_rule_detail_state';

/**
 * Ten microtask turns outlast the awaits between a settled `get` and `finish`. No timer takes
 * part, so no real time has to pass.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const answer = (data: unknown): ApiResponse => ({ status: 200, data });

let fake: FakePlatform;
let get: ReturnType<typeof vi.spyOn>;
/**
 * One entry per `get` call, in call order: `pending[0]` is the first load, `pending[1]` the one a
 * retry starts.
 */
let pending: { resolve: (r: ApiResponse) => void; reject: (e: Error) => void }[];
let state: _AppRuleDetailState | undefined;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  pending = [];
  get = vi.spyOn(Api.prototype, 'get').mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
});

// `cleanup` unmounts rendered pages, but a state built by hand belongs to no component and has to
// be disposed here.
afterEach(() => {
  cleanup();
  state?.dispose();
  state = undefined;
  vi.restoreAllMocks();
});

describe('agreement text page', () => {
  it.each([
    ['1', '服务协议'],
    ['2', '隐私政策'],
  ])('type %s is titled %s and asks for that text under an empty, covered page', (type, title) => {
    state = new _AppRuleDetailState();
    state.start(type);
    expect(state.title).toBe(title);
    // No `flush` is needed: `start` runs synchronously through the spinner and the `get` call, up
    // to the first await.
    expect(get).toHaveBeenCalledWith('getMentList', { type });
    expect(fake.overlay.isShowing).toBe(true);
    expect(state.agreement.text).toBe('');
    expect(fake.analytics.pages()).toEqual(['start:app_rule_detail']);
  });

  it('shows the text of the answer, whatever its code, and drops the spinner', async () => {
    state = new _AppRuleDetailState();
    state.start('1');
    // Code 1 comes with a usable data record, and the page shows it because `getAgreement` never
    // looks at the code.
    pending[0]!.resolve(answer({ code: 1, msg: '', data: { title: '标题', text: '第一条\n第二条' } }));
    await flush();
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect([state.status, state.agreement.text]).toEqual(['shown', '第一条\n第二条']);
  });

  // The two rows reach `failed` through different catch blocks: the first rejects the request
  // itself, the second makes the decoding of a delivered answer throw.
  it.each([
    ['the request fails', (p: (typeof pending)[number]) => p.reject(new Error('offline'))],
    ['the answer cannot be read', (p: (typeof pending)[number]) => p.resolve(answer({ code: '0', data: [] }))],
  ])('when %s, drops the spinner and offers a retry that loads the text', async (_name, fail) => {
    state = new _AppRuleDetailState();
    state.start('2');
    fail(pending[0]!);
    await flush();
    expect(fake.overlay.isShowing).toBe(false);
    expect(state.status).toBe('failed');

    // `retry` acts only while the status is `failed`, so the failure has to be in place before
    // this call.
    state.retry();
    expect(fake.overlay.isShowing).toBe(true);
    expect(get).toHaveBeenLastCalledWith('getMentList', { type: '2' });
    pending[1]!.resolve(answer({ code: 0, msg: '', data: { title: '', text: '正文' } }));
    await flush();
    expect([state.status, state.agreement.text, fake.overlay.isShowing]).toEqual(['shown', '正文', false]);
  });

  // The last column is the text expected on the page; null means the failure notice instead. A
  // missing or null data record is replaced by an empty one before decoding, hence '' and not
  // null.
  it.each([
    ['no data record', { code: 1, msg: '协议不存在' }, ''],
    ['a null data record', { code: 0, msg: '', data: null }, ''],
    ['a data record', { code: 0, msg: '', data: { title: 't', text: '正文' } }, '正文'],
    ['a data record of the wrong type', { code: 0, msg: '', data: '正文' }, null],
    ['an answer that is not JSON', '<html>502</html>', null],
  ])('an answer with %s', async (_name, data, text) => {
    // `render` also runs the effects, so `start` has already put its request into `pending` when
    // the next line settles it.
    const { container } = render(<AppRuleDetail type="1" />);
    pending[0]!.resolve(answer(data));
    await flush();
    expect(fake.overlay.isShowing).toBe(false);
    // Checks both directions at once: the notice must be there for a null text and absent for any
    // other, the empty one included.
    expect(screen.queryByText(LOAD_FAILED) !== null).toBe(text === null);
    if (text !== null) expect(container.querySelector('.rule-detail-text')?.textContent ?? '').toBe(text);
  });

  it('leaving while the text loads takes the spinner down and ends the page view', async () => {
    state = new _AppRuleDetailState();
    state.start('1');
    state.dispose();
    // The answer arrives after disposal. `getAgreement` then returns before `finish`, and a second
    // 'dismiss' in the history would show that it did not.
    pending[0]!.resolve(answer({ code: 0, msg: '', data: { title: '', text: 'late' } }));
    await flush();
    expect(fake.overlay.spinnerHistory).toEqual(['show', 'dismiss']);
    expect(fake.analytics.pages()).toEqual(['start:app_rule_detail', 'end:app_rule_detail']);
  });

  it('draws the backend text as plain text, never as markup', async () => {
    const { container } = render(<AppRuleDetail type="2" />);
    pending[0]!.resolve(answer({ code: 0, msg: '', data: { title: 't', text: '<img src=x onerror="alert(1)"><b>粗体</b>' } }));
    await flush();
    // The heading follows the `type` prop; the 't' sent as the answer's title is not drawn.
    expect(screen.getByRole('heading').textContent).toBe('隐私政策');
    expect(container.querySelector('.rule-detail-text')?.textContent).toBe('<img src=x onerror="alert(1)"><b>粗体</b>');
    expect(container.querySelector('.rule-detail-text img, .rule-detail-text b')).toBeNull();
  });

  it('shows the failure with a retry button that works', async () => {
    render(<AppRuleDetail type="1" />);
    pending[0]!.reject(new Error('offline'));
    await flush();
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    // The second request is visible right after the click, as `retry` reaches `get` in the same
    // call.
    expect(get).toHaveBeenCalledTimes(2);
  });
});
