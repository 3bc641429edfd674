// One well-formed answer per response family, as the backend sends it, for the model tests.
import { AppVersionRespon } from './app_version_respon';
import { BaseUserInfo } from './baseUser_response';
import { ChaihongbaoListRespon } from './chaihongbao_list';
import { ChaiHongbaoSubmitRespon } from './chaihongbao_submit_respon';
import { DazhuanpanLotteryRespon } from './dazhuanpan_lottery_respon';
import { GameNextRespon } from './game_next_respon';
import { GameResponse } from './game_response';
import { MentList } from './mentList_response';
import { MyluckTxRespon } from './myluckTx_response';
import { MyTxListRespon } from './myTxJl_response';
import { MyUserInfoRespon } from './myUserInfo_response';
import { MyUserTxRespon } from './myUserTx_response';
import { PromoteMoneyRespon } from './promote_money_response';
import { RegRespon } from './reg_respon';
import { SignListRespon } from './sign_list_respon';
import { TaskInfoRespon } from './task_info_response';
import { TaskSubmitRespon } from './task_submit_respon';
import { TurnRespon } from './turn_response';
import { UserMoneyRespon } from './user_money_respon';

/** strict: fails on a wrong type; lenient: never fails; mixed: lenient around a strict record. */
export type Discipline = 'strict' | 'lenient' | 'mixed';

/**
 * One row of the table that drives the model tests. Both table-driven tests run once per row, so a
 * new answer type gets its round-trip check and its arbitrary-JSON check just by being added here.
 */
export interface Family {
  /**
   * Serves as the test title and as a lookup key. One property test finds its row by the text
   * 'MyUserInfoRespon'; with another name there the lookup yields undefined, and the test goes on
   * without inputs shaped like that answer.
   */
  name: string;
  /**
   * Picks the outcomes the arbitrary-JSON test accepts. Under 'lenient' each input must decode;
   * under 'strict' and 'mixed' alike a DecodeError is accepted as well, but no other error.
   */
  discipline: Discipline;
  /**
   * Holds the static method detached from its class, so a call has this row as its "this". That
   * works for methods like GameResponse.fromJson, which reach their model through a module
   * constant. The undefined in the result type covers lenient decoders, which return it for null
   * or an array.
   */
  fromJson(json: unknown): { toJson(): unknown } | undefined;
  /**
   * Uses the keys of the JSON, such as "img_url" and "end_time", not the property names. The
   * round-trip test compares it with what toJson() gives, so a key that the model ignores or only
   * reads would break that test, and so would a null list element, which lenient lists drop.
   */
  sample: Record<string, unknown>;
}

/**
 * Takes unknown rather than an object because one family carries a bare array as its data. For
 * example, envelope({ money: '0.50' }) gives { code: 0, msg: 'ok', data: { money: '0.50' } }.
 */
const envelope = (data: unknown) => ({ code: 0, msg: 'ok', data });

// Without the three keys UserInfo reads but never writes back, so samples round-trip.
export const userInfoJson = {
  money: '12.30',
  tx: 1,
  userStatus: 1,
  rightToday: 4,
  rightTimes: 17,
  contiTimes: 3,
  totalTimes: 40,
  gameNum: 41,
  ruleAgree: 1,
  needMoney: '0.30',
  nextMoney: '0.50',
  needRight: 3,
  nextTx: 20,
  promoteMoney: '0.05',
  successTask: 2,
  giftStatus: 0,
  taskEndTime: 600,
};

/**
 * Shared by both quiz samples and by the failure tests, which spread it and override one key, as
 * in { ...gameInfoJson, num: '3' }. It has to stay valid under the strict rules, or those tests
 * would throw for a reason other than the one they name. The spread is shallow, so the answers
 * array is the same object in each copy.
 */
export const gameInfoJson = {
  num: 12,
  title: '哪一个是水果?',
  answers: [
    { answer: '苹果', type: 1 },
    { answer: '白菜', type: 0 },
  ],
  money: '0.12',
  levelType: 2,
  resourcesUrl: 'http://127.0.0.1/media/q12.png',
  hasNext: 1,
};

/**
 * Used by both quiz samples. Its elements are decoded strictly in both, even inside the otherwise
 * lenient GameNextRespon.
 */
const txList = [{ gameTimes: 10, rightToday: 4, complete: 0, txEvery: 1 }];

/**
 * GameResponse has to stay the first row: the GameRespData round-trip test takes its shape from
 * families[0].sample.data. The order of the other rows carries no meaning, since they are looped
 * over or found by name.
 */
export const families: Family[] = [
  {
    name: 'GameResponse',
    discipline: 'strict',
    fromJson: GameResponse.fromJson,
    sample: envelope({
      userInfo: userInfoJson,
      gameInfo: gameInfoJson,
      bulletList: [{ nike: '小明', img_url: 'http://127.0.0.1/a.png', money: '1.00' }],
      imgUseAudio: 'http://127.0.0.1/media/img.mp3',
      bgmUseAudio: 'http://127.0.0.1/media/bgm.mp3',
      adLoopNum: 8,
      splashSplitTimer: 30000,
      txList,
    }),
  },
  {
    name: 'GameNextRespon',
    discipline: 'mixed',
    fromJson: GameNextRespon.fromJson,
    sample: envelope({ gameStatus: 1, userInfo: userInfoJson, gameInfo: gameInfoJson, imgUseAudio: 'http://127.0.0.1/i.mp3', txList }),
  },
  {
    name: 'UserMoneyRespon',
    discipline: 'lenient',
    fromJson: UserMoneyRespon.fromJson,
    sample: envelope({ tx: 0, money: '1.50', needMoney: '0.30', nextMoney: '0.50', taskEndTime: 0 }),
  },
  { name: 'PromoteMoneyRespon', discipline: 'lenient', fromJson: PromoteMoneyRespon.fromJson, sample: envelope({ promoteMoney: '0.24' }) },
  {
    name: 'AppVersionRespon',
    discipline: 'lenient',
    fromJson: AppVersionRespon.fromJson,
    sample: envelope({ force: 0, version: '1.1.0', content: '修复问题', apk: 'http://127.0.0.1/app.apk' }),
  },
  { name: 'RegRespon', discipline: 'lenient', fromJson: RegRespon.fromJson, sample: envelope({ appToken: 'tok', ruleAgree: 1 }) },
  {
    name: 'BaseUserInfo',
    discipline: 'strict',
    fromJson: BaseUserInfo.fromJson,
    sample: envelope({ num: 7, userStatus: 1, wxName: '阿明', wxPhoto: 'http://127.0.0.1/p.png', ruleAgree: 1, signDays: 3 }),
  },
  { name: 'MentList', discipline: 'strict', fromJson: MentList.fromJson, sample: envelope({ title: '用户协议', text: '第一条……' }) },
  {
    name: 'ChaihongbaoListRespon',
    discipline: 'lenient',
    fromJson: ChaihongbaoListRespon.fromJson,
    sample: envelope({
      hongBao: [
        { hbId: 1, endTime: 0 },
        { hbId: 2, endTime: 120 },
      ],
    }),
  },
  {
    name: 'ChaiHongbaoSubmitRespon',
    discipline: 'lenient',
    fromJson: ChaiHongbaoSubmitRespon.fromJson,
    sample: envelope({ hbStatus: 1, text: '恭喜', money: '0.30', endTime: 300 }),
  },
  {
    name: 'DazhuanpanLotteryRespon',
    discipline: 'lenient',
    fromJson: DazhuanpanLotteryRespon.fromJson,
    sample: envelope({ text: '恭喜', money: '0.88', end_time: '00:10:00', where: 3 }),
  },
  {
    name: 'TurnRespon',
    discipline: 'lenient',
    fromJson: TurnRespon.fromJson,
    sample: envelope({ text: '恭喜', money: '5', end_time: '600', where: 2 }),
  },
  {
    name: 'SignListRespon',
    discipline: 'lenient',
    fromJson: SignListRespon.fromJson,
    sample: envelope({ signDays: 2, signStatus: 0, signList: [{ days: 1, money: '0.1', sts: 1 }] }),
  },
  {
    name: 'TaskInfoRespon',
    discipline: 'mixed',
    fromJson: TaskInfoRespon.fromJson,
    sample: envelope({
      userInfo: userInfoJson,
      taskList: [{ id: 3, title: '答对10题', desc: '', target: 10, money: '0.50', txFlag: 1 }],
    }),
  },
  { name: 'TaskSubmitRespon', discipline: 'lenient', fromJson: TaskSubmitRespon.fromJson, sample: envelope({ money: '0.50' }) },
  {
    name: 'MyUserInfoRespon',
    discipline: 'lenient',
    fromJson: MyUserInfoRespon.fromJson,
    sample: envelope({
      userInfo: {
        money: '12.30',
        tx: 0,
        userStatus: 1,
        rightToday: 4,
        rightTimes: 17,
        loginupTimes: 2,
        taskMoney: '0',
        taskTx: 0,
        taskEndTime: 0,
        txToday: 0,
        wxPhoto: '',
        needRight: 3,
        nextTx: 20,
      },
      moneyLevelList: [
        { id: 1, tx: 0, days: 1, money: '0.3', rightNum: 20, everyDay: 1, text: '新人', note: 'http://127.0.0.1/n.png', bg: '1' },
      ],
      shareItem: { title: 't', content: 'c', imgUrl: 'http://127.0.0.1/s.png', pageUrl: 'http://127.0.0.1/' },
      warning: ['提现将在24小时内到账'],
    }),
  },
  { name: 'MyUserTxRespon', discipline: 'lenient', fromJson: MyUserTxRespon.fromJson, sample: envelope({ text: '提现申请已提交' }) },
  { name: 'MyluckTxRespon', discipline: 'lenient', fromJson: MyluckTxRespon.fromJson, sample: envelope([1, 'two', { three: 3 }, [4]]) },
  {
    name: 'MyTxListRespon',
    discipline: 'lenient',
    fromJson: MyTxListRespon.fromJson,
    sample: envelope({ moneyList: [{ status: 1, recordMoney: '0.30', createTime: '2026-12-19 18:00' }] }),
  },
];
