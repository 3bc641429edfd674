// The backend's endpoint keys and their paths under the API base URL.
// Shared by the client and the reference backend.

export const API_PATH_PREFIX = '/index.php/index/v1/';

/**
 * `as const` keeps the keys a closed set that EndpointKey is derived from. Paths have no leading
 * slash because API_PATH_PREFIX ends in one: put together, gameInfo gives
 * /index.php/index/v1/game/info.
 */
export const ENDPOINTS = {
  gameInfo: 'game/info',
  userBaseInfo: 'user/baseInfo',
  getUserAgree: 'user/agree',
  userAgreement: 'user/agreement',
  wxBindUser: 'weChat/bindUser',
  userInfo: 'user/info',
  submitGame: 'game/submitGame',
  getTxList: 'user/txList',
  getMentList: 'user/mentList',
  gameTurnTableTwo: 'game/turnTableTwo',
  userTxRds: 'user/txRds',
  promoteMoney: 'game/promoteMoney',
  taskList: 'target/info',
  submitTask: 'target/submitTarget',
  chaihongbaoList: 'hongBao/hongbaoInfo',
  submitHongbao: 'hongBao/submitHongbao',
  getUserMoney: 'user/money',
  signList: 'game/sign',
  submitSign: 'game/submitSign',
  userLuckTx: 'user/luckTx',
  dazhuanpanLottery: 'game/turnTableOne',
  appVersionInfo: 'user/appVersionInfo',
  gameGifg: 'game/gift',
} as const;

/**
 * Derived from the table, so a new endpoint is added there first. ENDPOINT_METHODS is a Record
 * over this type and stops compiling until the new key has a method as well.
 */
export type EndpointKey = keyof typeof ENDPOINTS;

/** How each endpoint is sent; the backend refuses any other method. */
export const ENDPOINT_METHODS: Record<EndpointKey, 'GET' | 'POST'> = {
  gameInfo: 'GET',
  userBaseInfo: 'GET',
  getUserAgree: 'GET',
  userAgreement: 'POST',
  wxBindUser: 'POST',
  userInfo: 'GET',
  submitGame: 'POST',
  getTxList: 'GET',
  getMentList: 'GET',
  gameTurnTableTwo: 'GET',
  userTxRds: 'POST',
  promoteMoney: 'GET',
  taskList: 'GET',
  submitTask: 'POST',
  chaihongbaoList: 'GET',
  submitHongbao: 'POST',
  getUserMoney: 'GET',
  signList: 'GET',
  submitSign: 'POST',
  userLuckTx: 'POST',
  dazhuanpanLottery: 'GET',
  appVersionInfo: 'GET',
  gameGifg: 'GET',
};

/**
 * HTTP header names compare without regard to case, but Node lists incoming ones in lower case, so
 * a lookup in its plain headers object needs 'api-uuid'.
 */
export const HEADER_UUID = 'Api-Uuid';
export const HEADER_TOKEN = 'Api-Access-Token';
