// Fixed settings, deployment settings (supplied by the build as LUMAQ_* variables)
// and the handful of process-wide variables that screens share.

/** Development defaults match the reference backend under server/. */
export const DEFAULTS = {
  API_SIGNATURE_KEY: 'LUMAQDEVSIGNKEY0000000000000000A',
  UNIONAD_APPID: '5100001',
  UNIONAD_POP_BANNER_ID: '951000001',
  UNIONAD_BOTTOM_BANNER_ID: '951000002',
  UNIONAD_SPLASH_ID: '951000003',
  UNIONAD_DATIFUHUO_ID: '951000004',
  UNIONAD_DATIFANBEI_ID: '951000005',
  UNIONAD_DAYSIGN_ID: '951000006',
  UNIONAD_CHAIHONGBAO_ID: '951000007',
  WECHAT_APPID: 'wx1000000000000001',
  UMENG_ANALYTICS_KEY: '0123456789abcdef01234567',
  API_BASE_URL_RELEASE: 'https://api.lumaq.app/index.php/index/v1/',
  API_BASE_URL_DEV: 'http://localhost:8080/index.php/index/v1/',
  ENV: 'release',
  CHANNEL: '',
} as const;

type SettingKey = keyof typeof DEFAULTS;

// Each key is read by its full name so the build inlines only these; a bare
// import.meta.env would put every LUMAQ_* variable, server ones too, in the bundle.
function buildSettings(): Partial<Record<SettingKey, string | undefined>> {
  try {
    return {
      API_SIGNATURE_KEY: import.meta.env.LUMAQ_API_SIGNATURE_KEY,
      UNIONAD_APPID: import.meta.env.LUMAQ_UNIONAD_APPID,
      UNIONAD_POP_BANNER_ID: import.meta.env.LUMAQ_UNIONAD_POP_BANNER_ID,
      UNIONAD_BOTTOM_BANNER_ID: import.meta.env.LUMAQ_UNIONAD_BOTTOM_BANNER_ID,
      UNIONAD_SPLASH_ID: import.meta.env.LUMAQ_UNIONAD_SPLASH_ID,
      UNIONAD_DATIFUHUO_ID: import.meta.env.LUMAQ_UNIONAD_DATIFUHUO_ID,
      UNIONAD_DATIFANBEI_ID: import.meta.env.LUMAQ_UNIONAD_DATIFANBEI_ID,
      UNIONAD_DAYSIGN_ID: import.meta.env.LUMAQ_UNIONAD_DAYSIGN_ID,
      UNIONAD_CHAIHONGBAO_ID: import.meta.env.LUMAQ_UNIONAD_CHAIHONGBAO_ID,
      WECHAT_APPID: import.meta.env.LUMAQ_WECHAT_APPID,
      UMENG_ANALYTICS_KEY: import.meta.env.LUMAQ_UMENG_ANALYTICS_KEY,
      API_BASE_URL_RELEASE: import.meta.env.LUMAQ_API_BASE_URL_RELEASE,
      API_BASE_URL_DEV: import.meta.env.LUMAQ_API_BASE_URL_DEV,
      ENV: import.meta.env.LUMAQ_ENV,
      CHANNEL: import.meta.env.LUMAQ_CHANNEL,
    } satisfies Record<SettingKey, string | undefined>;
  } catch {
    // The backend imports this file under plain Node, where import.meta.env is absent.
    return {};
  }
}

function setting(key: SettingKey): string {
  // Read at each use, not at load, so tests can stub the variables first.
  const value = buildSettings()[key];
  return typeof value === 'string' && value !== '' ? value : DEFAULTS[key];
}

type BaseKey =
  | 'APP_NAME'
  | 'UNIONAD_APPID'
  | 'UNIONAD_POP_BANNER_ID'
  | 'UNIONAD_BOTTOM_BANNER_ID'
  | 'UNIONAD_SPLASH_ID'
  | 'UNIONAD_DATIFUHUO_ID'
  | 'UNIONAD_DATIFANBEI_ID'
  | 'UNIONAD_DAYSIGN_ID'
  | 'UNIONAD_CHAIHONGBAO_ID'
  | 'WECHAT_APPID'
  | 'API_SIGNATURE_KEY'
  | 'UMENG_ANALYTICS_KEY'
  | 'COUNT_DOWN_NUM';

export type ConfigKey = BaseKey | 'API_BASE_URL';

let baseTable: Map<string, string> | null = null;

function base(): Map<string, string> {
  // Built on first use so tests can stub import.meta.env before the first lookup.
  baseTable ??= new Map<string, string>([
    ['APP_NAME', 'Lumaq'],
    ['UNIONAD_APPID', setting('UNIONAD_APPID')],
    ['UNIONAD_POP_BANNER_ID', setting('UNIONAD_POP_BANNER_ID')],
    ['UNIONAD_BOTTOM_BANNER_ID', setting('UNIONAD_BOTTOM_BANNER_ID')],
    ['UNIONAD_SPLASH_ID', setting('UNIONAD_SPLASH_ID')],
    ['UNIONAD_DATIFUHUO_ID', setting('UNIONAD_DATIFUHUO_ID')],
    ['UNIONAD_DATIFANBEI_ID', setting('UNIONAD_DATIFANBEI_ID')],
    ['UNIONAD_DAYSIGN_ID', setting('UNIONAD_DAYSIGN_ID')],
    ['UNIONAD_CHAIHONGBAO_ID', setting('UNIONAD_CHAIHONGBAO_ID')],
    ['WECHAT_APPID', setting('WECHAT_APPID')],
    ['API_SIGNATURE_KEY', setting('API_SIGNATURE_KEY')],
    ['UMENG_ANALYTICS_KEY', setting('UMENG_ANALYTICS_KEY')],
    ['COUNT_DOWN_NUM', '4'],
  ]);
  return baseTable;
}

const releaseTable = (): ReadonlyMap<string, string> => new Map([['API_BASE_URL', setting('API_BASE_URL_RELEASE')]]);
const devTable = (): ReadonlyMap<string, string> => new Map([['API_BASE_URL', setting('API_BASE_URL_DEV')]]);

export class Configs {
  /** Environment: "release" or "dev"; selects the environment table and the debug banner. */
  static current: string = setting('ENV');
  static splashSplitTimer = 5000;
  static channel = '';
  static gameInfoApiCode = 0;
  static currentTabIdx = 0;
  static isSplashActive = false;
  static isFanbeiBack = false;
  static adLoopNum = 8;
  static appIsActive = true;
  static appIsColdStart = true;

  /** A base value of "" defers to the environment table. */
  get(key: ConfigKey | string): string {
    const value = base().get(key) ?? '';
    if (value !== '') return value;
    const table = Configs.current === 'release' ? releaseTable() : devTable();
    return table.get(key) ?? '';
  }

  static get(key: ConfigKey | string): string {
    return new Configs().get(key);
  }

  /** Puts every process-wide variable back to its initial value (tests only). */
  static resetForTests(): void {
    Configs.current = setting('ENV');
    Configs.splashSplitTimer = 5000;
    Configs.channel = '';
    Configs.gameInfoApiCode = 0;
    Configs.currentTabIdx = 0;
    Configs.isSplashActive = false;
    Configs.isFanbeiBack = false;
    Configs.adLoopNum = 8;
    Configs.appIsActive = true;
    Configs.appIsColdStart = true;
    baseTable = null;
  }
}

/** The build-time distribution channel ("" when the build names none). */
export const buildChannel = (): string => setting('CHANNEL');
