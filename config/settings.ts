// Build settings (VITE_*). Values of the documented form live in .env; deployments override them.
// A leaf: every layer may read it, and it imports nothing of ours.

/** The build a bundle is made for. */
export type BuildTarget = 'app' | 'h5' | 'mp-weixin';

const env = import.meta.env;

/** A build setting's text, or the fallback where it is unset or empty. */
export function read(key: string, fallback = ''): string {
  const value = env[key as `VITE_${string}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function root(key: string, fallback: string): string {
  const value = read(key, fallback);
  return value.endsWith('/') ? value : `${value}/`;
}

export interface HostRoots {
  apiBaseUrl: string;
  sourc: string;
  sourc2: string;
  webRoot: string;
}

export const productionRoots: HostRoots = {
  apiBaseUrl: root('VITE_API_ROOT', 'https://api.velmora.example/'),
  sourc: root('VITE_IMAGE_ROOT', 'https://img.velmora.example/'),
  sourc2: root('VITE_RESOURCE_ROOT', 'https://res.velmora.example/'),
  webRoot: root('VITE_WEB_ROOT', 'https://www.velmora.example/'),
};

export const testRoots: HostRoots = {
  apiBaseUrl: root('VITE_TEST_API_ROOT', 'https://api-test.velmora.example/'),
  sourc: root('VITE_TEST_IMAGE_ROOT', 'https://img-test.velmora.example/'),
  sourc2: root('VITE_TEST_RESOURCE_ROOT', 'https://res-test.velmora.example/'),
  webRoot: root('VITE_TEST_WEB_ROOT', 'https://www-test.velmora.example/'),
};

/** All four roots switch together; only the environment setting "test" selects the test set. */
export function selectRoots(environment: string | undefined): HostRoots {
  return environment === 'test' ? testRoots : productionRoots;
}

const webDomain = root('VITE_WEB_DOMAIN', 'https://m.velmora.example/');

/** The hosts (with the port where it is not the default) of the addresses, lower case, each once. */
function hostsOf(addresses: string[]): string[] {
  const hosts = new Set<string>();
  for (const address of addresses) {
    try {
      hosts.add(new URL(address).host.toLowerCase());
    } catch {
      // Not an address: no host.
    }
  }
  return [...hosts].filter(Boolean);
}

/** A list setting joined by ",", each entry trimmed and in lower case. */
export function list(key: string, fallback = ''): string[] {
  return read(key, fallback)
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

function target(): BuildTarget {
  const t = read('VITE_TARGET', 'app');
  return t === 'h5' || t === 'mp-weixin' ? t : 'app';
}

export const settings = {
  target: target(),
  environment: read('VITE_ENV'),
  mock: read('VITE_MOCK') === '1',
  webDomain,
  /**
   * The hosts a web view opens when it is the first screen of a visit (opened by its address, not
   * pushed by the app), joined by ","; by default the maker's own: the hosts of the host roots of
   * both sets and of the web domain.
   */
  webViewHosts: list('VITE_WEBVIEW_HOSTS').length
    ? list('VITE_WEBVIEW_HOSTS')
    : hostsOf([...Object.values(productionRoots), ...Object.values(testRoots), webDomain]),
  wxOfficialAppId: read('VITE_WX_OFFICIAL_APPID', 'wx0123456789abcdef'),
  wxOpenAppId: read('VITE_WX_OPEN_APPID', 'wx0123456789abcdee'),
  wxUniversalLink: read('VITE_WX_UNIVERSAL_LINK', 'https://m.velmora.example/ulink/'),
  mpAppId: read('VITE_MP_APPID', 'wx0123456789abcded'),
  mpOriginalId: read('VITE_MP_ORIGINAL_ID', 'gh_0123456789ab'),
  siblingMiniPrograms: {
    hvit: read('VITE_MP_HVIT', 'gh_hvit00000001'),
    tlv: read('VITE_MP_TLV', 'gh_tlv000000001'),
    frnz: read('VITE_MP_FRNZ', 'gh_frnz00000001'),
    qmo: read('VITE_MP_QMO', 'gh_qmo000000001'),
  } as Record<string, string>,
  /** The pull-new campaign's own mini program (original id), the order detail's group-buy card. */
  mpPullNewId: read('VITE_MP_PULL_NEW', 'gh_pullnew00001'),
  /** The one U8 customer code never offered the order cashier's balance payment. */
  u8PayExcludedCode: read('VITE_U8PAY_EXCLUDED_CODE', '00000001'),
  /** The membership agreement, a page of the image host (its path there). */
  vipAgreementPath: read('VITE_VIP_AGREEMENT_PATH', 'rule/vip_agreement.html'),
  /** The web address a pull-new invitation card falls back to where mini programs do not open. */
  shareFallbackUrl: read('VITE_SHARE_FALLBACK_URL', 'https://m.velmora.example/'),
  qqMapKey: read('VITE_QQMAP_KEY', 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z0123'),
  amapKey: read('VITE_AMAP_KEY', '0123456789abcdef0123456789abcdef'),
  umengIos: read('VITE_UMENG_IOS', '0123456789abcdef01234567'),
  umengAndroid: read('VITE_UMENG_ANDROID', '76543210fedcba9876543210'),
  wecomCorpId: read('VITE_WECOM_CORPID', 'ww0123456789abcdef'),
  wecomAgentId: read('VITE_WECOM_AGENTID', '1000002'),
  /** One WeCom agent per apply key; each falls back to the general agent id. */
  wecomAgentIds: {
    order: read('VITE_WECOM_AGENTID_ORDER', read('VITE_WECOM_AGENTID', '1000002')),
    u8Pay: read('VITE_WECOM_AGENTID_U8PAY', read('VITE_WECOM_AGENTID', '1000002')),
    client: read('VITE_WECOM_AGENTID_CLIENT', read('VITE_WECOM_AGENTID', '1000002')),
    'client-test': read('VITE_WECOM_AGENTID_CLIENT_TEST', read('VITE_WECOM_AGENTID', '1000002')),
  } as Record<string, string>,
  /** The purchase-authorisation letter template and the invoice-application notice. */
  authLetterTemplate: read('VITE_AUTH_LETTER_TEMPLATE'),
  invoiceNotice: read('VITE_INVOICE_NOTICE'),
  /** The instant-messaging service's application id (a number). */
  imAppId: read('VITE_IM_APPID', '1400000000'),
  vrHttp: read('VITE_VR_HTTP', 'https://vr.velmora.example/tour/'),
  wjxDefault: read('VITE_WJX_DEFAULT', 'https://wj.velmora.example/vm/default.aspx'),
  vzanDefault: read('VITE_VZAN_DEFAULT', 'https://live.velmora.example/live/pc/index?liveId=1000000&shareuid=0'),
  billRoot: root('VITE_BILL_ROOT', 'https://bill.velmora.example/'),
  /** The partner's store web site and the product's own, both taking the log-in token. */
  partnerStoreRoot: root('VITE_PARTNER_STORE_ROOT', 'https://partner-store.velmora.example/'),
  storeRoot: root('VITE_STORE_ROOT', 'https://store.velmora.example/'),
  appId: read('VITE_APP_ID', '__UNI__VELMORA'),
  /** The brand's WeCom customer-service link: WeCom's customer-service address, "kfid/" and the service id. */
  wecomKefuLink: read('VITE_WECOM_KEFU_LINK', 'https://work.weixin.qq.com/kfid/kfc0123456789abcdef'),
  /** The site's filing numbers shown under an empty goods grid. */
  icpFiling: read('VITE_ICP_FILING', '浙ICP备00000000号-1'),
  policeFiling: read('VITE_POLICE_FILING', '浙公网安备 33000000000000号'),
  companyName: read('VITE_COMPANY_NAME', 'Corvane'),
  /** The largest picture and video a user may upload, in megabytes. */
  uploadMaxMb: read('VITE_UPLOAD_MAX_MB', '10'),
  uploadVideoMaxMb: read('VITE_UPLOAD_VIDEO_MAX_MB', '100'),
  /** The customer-service phone number that ends the members-only notices. */
  servicePhone: read('VITE_SERVICE_PHONE', '400-800-1234'),
  /** Hosts (lower case) of outside links that the gift showcase may hand the mobile number to, joined by ",". */
  mobileLinkHosts: list('VITE_MOBILE_LINK_HOSTS', 'www.velmora.example,m.velmora.example'),
  /** The app's page in the App Store (the update of the iOS build). */
  appStoreUrl: read('VITE_APP_STORE_URL', 'https://apps.apple.com/cn/app/id0000000000'),
  /** Hosts an update package may be downloaded from (https only), joined by ",". */
  updateHosts: list('VITE_UPDATE_HOSTS', 'download.velmora.example'),
  /** The launch cover behind the splash advert: for tall windows and for shorter ones. */
  splashTall: read('VITE_SPLASH_TALL', '/static/images/home/splash_tall.svg'),
  splashShort: read('VITE_SPLASH_SHORT', '/static/images/home/splash_short.svg'),
  /** The static file bucket (user-centre tile pictures), ends in "/". */
  staticRoot: root('VITE_STATIC_ROOT', 'https://static.velmora.example/'),
  /** Franchise-fee collection: pictures, the payee account and the WeChat web authorisation. */
  joinFees: {
    banner: read('VITE_JOIN_BANNER', '/static/images/join/banner.svg'),
    /** The share-card picture on the recruiting image host. */
    shareImage: read('VITE_JOIN_SHARE_IMAGE', '/static/images/join/share.svg'),
    /** The collection QR picture the staff screen shows, and its download variant. */
    collectionQr: read('VITE_JOIN_COLLECTION_QR', '/static/images/join/collection_qr.svg'),
    collectionQrDownload: read('VITE_JOIN_COLLECTION_QR_DOWNLOAD', '/static/images/join/collection_qr.svg'),
    /** The payee account shown and used when a policy has none of its own. */
    payeeBank: read('VITE_JOIN_PAYEE_BANK', '中国工商银行杭州钱江支行'),
    payeeName: read('VITE_JOIN_PAYEE_NAME', '杭州科尔万家居有限公司'),
    payeeCardNo: read('VITE_JOIN_PAYEE_CARD_NO', '1202020809900012345'),
    /** The subscription-message template of payment notices. */
    subscribeTemplate: read('VITE_JOIN_SUBSCRIBE_TEMPLATE', 'tmplJoinPay000000000000000000000000000001'),
    /** The recruiting web site (its Alipay code page is copied into a phone browser). */
    recruitRoot: root('VITE_JOIN_RECRUIT_ROOT', 'https://recruit.velmora.example/'),
    wechatPayLogo: read('VITE_JOIN_WECHAT_LOGO', '/static/images/join/wechat_pay.svg'),
    alipayLogo: read('VITE_JOIN_ALIPAY_LOGO', '/static/images/join/alipay.svg'),
    /** The brand logo of the partner lookup and the stamp of a lapsed partner record. */
    lookupLogo: read('VITE_JOIN_LOOKUP_LOGO', '/static/images/join/logo.svg'),
    lapsedStamp: read('VITE_JOIN_LAPSED_STAMP', '/static/images/join/lapsed.svg'),
    /** WeChat's web authorisation address for the official account. */
    wechatAuthorize: read('VITE_WX_AUTHORIZE', 'https://open.weixin.qq.com/connect/oauth2/authorize'),
  },
};
