/*
 * Checks that decoding and encoding of the backend answers follow the strict or lenient rules of
 * each family. The table of samples first proves that each answer writes back what it read;
 * hand-written cases then pin single rules by patching one part of a valid answer. The last group
 * feeds generated JSON through the same decoders, where a DecodeError is the one failure allowed,
 * and only outside the lenient families. The sample objects are shared by these tests, so cases
 * copy them by spreading and do not change them in place.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { baseUserInfoFromJson } from './baseUser_response';
import { DazhuanpanLotteryRespon } from './dazhuanpan_lottery_respon';
import { DecodeError } from './decode';
import { families, gameInfoJson, userInfoJson } from './families.fixture';
import { GameNextRespon } from './game_next_respon';
import { Answer, BulletList, GameRespData, GameResponse, gameResponseFromJson, UserInfo } from './game_response';
import { mentListFromJson } from './mentList_response';
import { MyluckTxRespon } from './myluckTx_response';
import { MyTxListRespon } from './myTxJl_response';
import { MyUserInfoRespon } from './myUserInfo_response';
import { PromoteMoneyRespon } from './promote_money_response';
import { SignItem, SignListRespon } from './sign_list_respon';
import { TaskInfoRespon } from './task_info_response';
import { UserMoneyRespon, userMoneyResponFromJson } from './user_money_respon';

/**
 * The smallest data the strict family accepts here: two records and two lists, with the scalars
 * left out. The patch is spread last so that it wins, even with undefined: { gameInfo: undefined }
 * overwrites the valid record, which is how a missing record is staged.
 */
const gameData = (patch: Record<string, unknown> = {}) => ({
  userInfo: userInfoJson,
  gameInfo: gameInfoJson,
  bulletList: [],
  txList: [],
  ...patch,
});
/**
 * Throws straight away on a bad patch, so failure cases have to call it inside an arrow function.
 */
const game = (patch: Record<string, unknown>) => GameResponse.fromJson({ code: 0, msg: 'ok', data: gameData(patch) });

describe('every family', () => {
  it.each(families.map((f) => [f.name, f] as const))('%s writes back the keys it read', (_name, family) => {
    // If a decoder returned undefined, the optional call would give undefined too, and the
    // comparison with the sample would fail rather than be skipped.
    expect(family.fromJson(family.sample)?.toJson()).toEqual(family.sample);
  });
});

describe('strict quiz family ("gameInfo")', () => {
  // Each patch breaks one thing in otherwise valid data, so the error can only come from the rule
  // named in the title.
  it.each<[string, Record<string, unknown>]>([
    ['a text where an integer is declared', { gameInfo: { ...gameInfoJson, num: '3' } }],
    ['a fraction where an integer is declared', { adLoopNum: 8.5 }],
    ['a number where a text is declared', { imgUseAudio: 5 }],
    ['an array where a record is declared', { userInfo: [] }],
    ['a missing record', { gameInfo: undefined }],
    ['a missing list', { bulletList: undefined }],
    ['a list that is not an array', { txList: {} }],
    ['a null element in a list', { bulletList: [null] }],
    ['a bad element deep inside a list', { gameInfo: { ...gameInfoJson, answers: [{ answer: 'a', type: true }] } }],
  ])('fails on %s', (_name, patch) => {
    expect(() => game(patch)).toThrow(DecodeError);
  });

  // These inputs replace the whole answer instead of patching its data. The last one keeps valid
  // data, which leaves the fractional code as the sole cause of failure.
  it.each<[string, unknown]>([
    ['an empty array as data', { code: 0, data: [] }],
    ['a null data', { code: 0, data: null }],
    ['an array answer', [1]],
    ['a fractional code', { code: 0.5, data: gameData() }],
  ])('fails on %s', (_name, json) => {
    expect(() => GameResponse.fromJson(json)).toThrow(DecodeError);
  });

  it('reads a missing or null scalar as absent, distinct from 0 and ""', () => {
    // A user record with just two scalars still decodes, because only records and lists are
    // required.
    const r = game({ adLoopNum: null, userInfo: { money: '', needRight: 0 } });
    expect(r.data?.adLoopNum).toBeUndefined();
    expect(r.data?.splashSplitTimer).toBeUndefined();
    expect(r.data?.userInfo?.money).toBe('');
    expect(r.data?.userInfo?.needRight).toBe(0);
    expect(r.data?.userInfo?.nextTx).toBeUndefined();
  });

  it('keeps an empty bullet list, names img_url imgUrl, and decodes JSON text', () => {
    const r = gameResponseFromJson(JSON.stringify({ code: 0, data: gameData({ bulletList: [{ nike: 'a', img_url: 'u' }] }) }));
    expect(r.data?.bulletList).toEqual([new BulletList({ nike: 'a', imgUrl: 'u' })]);
    expect(game({}).data?.bulletList).toEqual([]);
    // Cut-off JSON text has to surface as a DecodeError, not as the SyntaxError of JSON.parse, so
    // callers have one error type to catch.
    expect(() => gameResponseFromJson('{"code":')).toThrow(DecodeError);
    expect(() => baseUserInfoFromJson('{"code":"0","data":{}}')).toThrow(DecodeError);
    expect(mentListFromJson('{"code":0,"data":{"title":"T","text":"x"}}').data?.title).toBe('T');
  });

  it('reads the promotion fields of UserInfo but never writes them back', () => {
    const user = UserInfo.fromJson({ ...userInfoJson, nextPromote: '1', nextContiTimes: 5, nextPromoteMoney: '0.2' });
    expect(user.nextContiTimes).toBe(5);
    // An extra key with a value would make toEqual fail, so this also proves that the three
    // promotion fields were dropped.
    expect(user.toJson()).toEqual(userInfoJson);
  });

  it('builds a balance refresh without JSON', () => {
    const refresh = new UserInfo({ money: '1.5', needMoney: '0.3', nextMoney: '0.5', taskEndTime: 60 });
    expect(refresh.toJson()).toEqual({ money: '1.5', needMoney: '0.3', nextMoney: '0.5', taskEndTime: 60 });
    expect(refresh.rightTimes).toBeUndefined();
  });

  it('keeps the display fields of Answer out of JSON', () => {
    const a = Answer.fromJson({ answer: 'x', type: 1, bgImg: 'b.png', textColor: '#fff' });
    // The input did carry "bgImg"; the decoder ignored it. The lines below test the other
    // direction, with the fields set by hand.
    expect(a.bgImg).toBeUndefined();
    a.bgImg = 'assets/images/btn.png';
    a.textColor = '#333';
    expect(a.toJson()).toEqual({ answer: 'x', type: 1 });
  });
});

describe('lenient families', () => {
  it('a "money" of 1.5 is absent, not a failure', () => {
    const r = UserMoneyRespon.fromJson({ code: 0, data: { money: 1.5, needMoney: '0.3' } });
    expect(r?.data?.money).toBeUndefined();
    expect(r?.data?.needMoney).toBe('0.3');
  });

  // Each row brings its own function to pick the value to compare, since some rows look at a field
  // and others at the whole result. The picker takes unknown and casts, so that one table type
  // fits all rows.
  it.each<[string, unknown, (r: unknown) => unknown, unknown]>([
    ['"data": null gives an absent data', { code: 0, data: null }, (r) => (r as PromoteMoneyRespon).data, undefined],
    ['null input gives an absent record', null, (r) => r, undefined],
    ['an array input gives an absent record', [], (r) => r, undefined],
    ['a text code is absent', { code: '0' }, (r) => (r as PromoteMoneyRespon).code, undefined],
    ['a fractional code is absent', { code: 1.2 }, (r) => (r as PromoteMoneyRespon).code, undefined],
  ])('promoteMoney: %s', (_name, json, pick, expected) => {
    expect(pick(PromoteMoneyRespon.fromJson(json))).toEqual(expected);
  });

  it('skips null list elements and keeps wrong ones as absent entries', () => {
    const sign = SignListRespon.fromJson({ data: { signList: [null, { days: 1, money: '0.1', sts: 1 }] } });
    expect(sign?.data?.signList).toEqual([new SignItem({ days: 1, money: '0.1', sts: 1 })]);
    // A wrong element keeps its place as undefined, whereas a null is dropped. In the "warning"
    // case below, four inputs 'a', 3, null, 'b' thus become three entries.
    expect(MyTxListRespon.fromJson({ data: { moneyList: [5] } })?.data?.moneyList).toEqual([undefined]);
    expect(SignListRespon.fromJson({ data: { signList: 'x' } })?.data?.signList).toBeUndefined();
    const info = MyUserInfoRespon.fromJson({ data: { warning: ['a', 3, null, 'b'], shareItem: [] } });
    expect(info?.data?.warning).toEqual(['a', undefined, 'b']);
    expect(info?.data?.shareItem).toBeUndefined();
  });

  it('keeps a list of anything for "userLuckTx", and no list from an object', () => {
    expect(MyluckTxRespon.fromJson({ code: 0, data: {} })?.data).toBeUndefined();
    // Only the null goes; false stays, so the list is filtered on null and not on truthiness.
    expect(MyluckTxRespon.fromJson({ code: 0, data: [1, null, 'a', {}, false] })?.data).toEqual([1, 'a', {}, false]);
  });

  it('renames end_time and renders MyUserInfoRespon as its JSON text', () => {
    const lottery = DazhuanpanLotteryRespon.fromJson({ data: { end_time: '10:00', where: 2 } });
    expect(lottery?.data?.endTime).toBe('10:00');
    expect(lottery?.toJson()).toEqual({ data: { end_time: '10:00', where: 2 } });
    const info = MyUserInfoRespon.fromJson({ code: 0, msg: 'ok', data: { warning: ['w'] } });
    // Comparing the exact text also pins the key order and shows that the absent parts of the data
    // leave no key behind.
    expect(String(info)).toBe('{"code":0,"msg":"ok","data":{"warning":["w"]}}');
    // The text "null" is well-formed JSON, so it takes the lenient path for a null value and does
    // not throw.
    expect(userMoneyResponFromJson('null')).toBeUndefined();
  });
});

describe('strict records inside lenient answers', () => {
  // Returns a function instead of a result, because toThrow has to make the call itself. Where the
  // decoded value is wanted, the extra () runs it.
  const next = (data: unknown) => () => GameNextRespon.fromJson({ code: 0, data });
  // The smallest data "submitGame" accepts: the two lenient scalars are left out, and the strict
  // parts are all there.
  const full = { userInfo: userInfoJson, gameInfo: gameInfoJson, txList: [] };

  it.each<[string, unknown]>([
    ['without userInfo', { ...full, userInfo: undefined }],
    ['without gameInfo', { ...full, gameInfo: null }],
    ['without txList', { ...full, txList: undefined }],
    ['with a text question number', { ...full, gameInfo: { ...gameInfoJson, num: '1' } }],
  ])('"submitGame" fails %s', (_name, data) => {
    expect(next(data)).toThrow(DecodeError);
  });

  it('"submitGame" keeps its own fields lenient, and a refusal without data decodes', () => {
    expect(next({ ...full, gameStatus: 'x', imgUseAudio: 1 })()?.data?.gameStatus).toBeUndefined();
    // With null data the lenient outer record leaves data undefined and does not look for the
    // strict records inside, so a refusal still delivers its code.
    expect(GameNextRespon.fromJson({ code: 1, msg: 'no', data: null })?.code).toBe(1);
  });

  it.each<[string, unknown]>([
    ['is missing', { taskList: [] }],
    ['is not an object', { userInfo: 'x', taskList: [] }],
  ])('"taskList" fails when userInfo %s', (_name, data) => {
    expect(() => TaskInfoRespon.fromJson({ code: 0, data })).toThrow(DecodeError);
  });

  it('"taskList" keeps its task list lenient', () => {
    const r = TaskInfoRespon.fromJson({ code: 0, data: { userInfo: userInfoJson, taskList: [null, 3, { id: '1', title: 't' }] } });
    // The null is dropped, 3 becomes undefined, and the object stays without its text id, so three
    // inputs give two entries. The spread turns each decoded entry into a plain object for the
    // comparison, and "t &&" lets the undefined one through.
    expect(r?.data?.taskList?.map((t) => t && { ...t })).toEqual([undefined, expect.objectContaining({ id: undefined, title: 't' })]);
  });
});

// Arbitrary JSON that often keeps the shape of a real answer: every subtree of a
// sample may be kept, dropped or replaced by any JSON value.
function nearly(sample: unknown): fc.Arbitrary<unknown> {
  // The depth limit keeps the replacement values small, as one may be generated at each level of
  // the sample.
  const anything = fc.jsonValue({ maxDepth: 3 });
  if (Array.isArray(sample)) {
    const items = sample.map(nearly);
    // Builds up to four elements, each shaped like some element of the sample or null, so that the
    // null rule for lists is exercised. An empty sample list gets a constant [] because oneof
    // needs at least one choice.
    return fc.oneof(items.length ? fc.array(fc.oneof(...items, fc.constant(null)), { maxLength: 4 }) : fc.constant([]), anything);
  }
  if (typeof sample === 'object' && sample !== null) {
    // A dropped key is generated as undefined, which the decoders treat as missing. The frequency
    // of 6 favours keeping the value, so that most fields survive and deeper levels are reached.
    const fields = Object.fromEntries(Object.entries(sample).map(([k, v]) => [k, fc.option(nearly(v), { nil: undefined, freq: 6 })]));
    // The weights 4 and 1 keep the object shape about four times in five; otherwise most inputs
    // would fail near the top and leave the nested models untested.
    return fc.oneof({ arbitrary: fc.record(fields), weight: 4 }, { arbitrary: anything, weight: 1 });
  }
  return fc.oneof(fc.constant(sample), anything);
}

describe('decoding arbitrary JSON', () => {
  // Turns a decoding attempt into a value that can be compared. An error of another kind is
  // returned as it is, so the failed expectation shows that error itself.
  const decodes = (family: (typeof families)[number], json: unknown) => {
    try {
      family.fromJson(json);
      return 'ok';
    } catch (e) {
      return e instanceof DecodeError ? 'DecodeError' : e;
    }
  };

  it.each(families.map((f) => [f.name, f] as const))('%s fails only the way its family allows', (_name, family) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearly(family.sample)), (json) => {
        const outcome = decodes(family, json);
        if (family.discipline === 'lenient') expect(outcome).toBe('ok');
        else expect(['ok', 'DecodeError']).toContain(outcome);
      }),
      { numRuns: 300 },
    );
  });

  it('a lenient answer decodes to what it writes back', () => {
    const money = families.find((f) => f.name === 'MyUserInfoRespon');
    fc.assert(
      fc.property(nearly(money?.sample), (json) => {
        const once = MyUserInfoRespon.fromJson(json);
        // Goes through real JSON text, where an undefined list entry turns into null: ['a',
        // undefined, 'b'] is written as ["a",null,"b"] and read back as two entries. The fallback
        // to null covers an undefined first result, since JSON.stringify(undefined) gives no text
        // to parse.
        const twice = MyUserInfoRespon.fromJson(JSON.parse(JSON.stringify(once?.toJson() ?? null)));
        // Absent list entries are written as null and skipped on the way back.
        const drop = (r: MyUserInfoRespon | undefined) =>
          JSON.stringify(r?.toJson() ?? null, (_k, v: unknown) => (Array.isArray(v) ? v.filter((x) => x !== null) : v));
        // Both sides are compared with the nulls filtered out of their arrays, because the first
        // result may hold undefined entries that the second has lost.
        expect(drop(twice)).toBe(drop(once));
      }),
    );
  });

  it('a GameRespData that decodes survives its own round trip', () => {
    fc.assert(
      fc.property(nearly(families[0]?.sample.data), (json) => {
        let data: GameRespData;
        try {
          data = GameRespData.fromJson(json);
        } catch {
          // Input that does not decode says nothing about the round trip, so the run ends here and
          // counts as passed.
          return;
        }
        // No null filter is needed, unlike in the lenient test: strict lists reject a null or
        // wrong element, so none can be left in the data.
        expect(GameRespData.fromJson(data.toJson()).toJson()).toEqual(data.toJson());
      }),
    );
  });
});
