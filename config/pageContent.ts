// The fixed content of the brand's static pages: promotional floors, activity posters, the long
// posters, the alarm page, the showcases, the franchise, policy and trade-in pages, the new-merchant
// sheet and the bronze-plaque posters. Pictures and videos lie on the resource or image host (the
// stand-in draws them in the dev and mock builds); phone numbers, map places and outside addresses
// are settings that a deployment may override through VITE_* keys. Nothing of this comes from the
// back end. Host roots, app ids and service keys stay in `./settings`.

import { read, selectRoots, settings } from './settings';

const roots = selectRoots(settings.environment);
/** An address on the resource host. */
const res = (path: string) => roots.sourc2 + path;
/** `n` addresses numbered from 1: `${base}1.jpg`, `${base}2.jpg`, … */
const numbered = (base: string, n: number, ext = 'jpg') =>
  Array.from({ length: n }, (_, i) => res(`${base}${i + 1}.${ext}`));

export interface AnchorEntry {
  /** The element id of the section. */
  query: string;
  /** The button's picture. */
  img: string;
  /** What the button is called (the section's title). */
  label: string;
}

export interface MapPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

export interface CategoryCard {
  img: string;
  name: string;
  id: number;
}

export interface ServiceCard {
  img: string;
  name: string;
  /** The one-sentence description a tap shows. */
  toast: string;
}

export interface ParkSection {
  id: string;
  title: string;
  /** The picture shown for the park; a tap previews `large`. */
  picture: string;
  large: string;
  /** The picture shown for the map place; a tap shows the place on the map. */
  mapPicture: string;
  place: MapPlace;
  /** True when the map picture stands on the left. */
  mapLeft: boolean;
}

export interface FreeDesignShow {
  backImage: { img: string; show: boolean }[];
  video: { source: string; poster: string; top: number };
  photo1: { list: string[]; top: number };
  photo2: { list: string[]; btn: string[]; top: number };
  centerBtn: { top: number; link: string; img: string; label: string }[];
  centerCard: { top: number; list: [string, string]; label: string }[];
  /** The see-more button of the 2J page: the flip-book of the scheme in the web view. */
  more?: { img: string; shareTitle: string; url: string };
}

export interface NewModeTarget {
  top: number;
  left: number;
  width: number;
  height: number;
  label: string;
  /** A goods-list category to open, or a number to dial. */
  category?: number;
  tel?: string;
}

/**
 * The sign-up form of the free-design activity, for one page's `source`: on the API host, unless
 * `VITE_FREE_DESIGN_FORM_ROOT` names another root (the dev and mock builds serve it locally).
 */
function signUpForm(source: string): string {
  const url = new URL('h5/qwzz_form.html', read('VITE_FREE_DESIGN_FORM_ROOT', '') || roots.apiBaseUrl);
  url.searchParams.set('source', source);
  url.searchParams.set('t', '2023.04.10.01');
  return url.href;
}

/** A VR tour of the outside viewer. */
const vrTour = (key: string) => new URL(read(`VITE_VR_FREE_DESIGN_${key}`, `fd${key.toLowerCase()}`), settings.vrHttp).href;

function showPage(
  key: 'WK' | '2J' | 'RM',
  o: { video: number; photo1: number; photo2: number; vr: number; signUp: [number, number]; cards: [number, number]; first: number; second: number; source: string; poster: string },
): FreeDesignShow {
  const base = `mini/act/freeDesign/${key}/`;
  const photo2 = numbered(`${base}colour`, o.second);
  return {
    backImage: numbered(`${base}back`, 5).map((img, i) => ({ img, show: i === 0 || i === 1 || i === 3 })),
    video: { source: res(`${base}design.mp4`), poster: res(o.poster), top: o.video },
    photo1: { list: numbered(`${base}room`, o.first), top: o.photo1 },
    photo2: { list: photo2, btn: numbered(`${base}btn`, o.second, 'png'), top: o.photo2 },
    centerBtn: [
      { top: o.vr, link: vrTour(key), img: res(`${base}vr.png`), label: 'VR看全屋' },
      { top: o.signUp[0], link: signUpForm(o.source), img: res(`${base}signup.png`), label: '免费预约设计' },
      { top: o.signUp[1], link: signUpForm(o.source), img: res(`${base}signup.png`), label: '免费预约设计' },
    ],
    centerCard: [
      { top: o.cards[0], list: [res(`${base}before1.jpg`), res(`${base}after1.jpg`)], label: '定制前后对比一' },
      { top: o.cards[1], list: [res(`${base}before2.jpg`), res(`${base}after2.jpg`)], label: '定制前后对比二' },
    ],
  };
}

const brandPhone = read('VITE_FLOOR_BRAND_PHONE', '13957100001');

export const pageContent = {
  floors: {
    factory: {
      banner: res('mini/floor/factory/banner.jpg'),
      anchors: [
        { query: 'source1', img: res('mini/floor/factory/menu1.png'), label: '园区资源' },
        { query: 'source2', img: res('mini/floor/factory/menu2.png'), label: '园区优势' },
        { query: 'source3', img: res('mini/floor/factory/menu3.png'), label: '基础设施' },
        { query: 'source4', img: res('mini/floor/factory/menu4.png'), label: '申请流程' },
      ] as AnchorEntry[],
      resource: res('mini/floor/factory/resource.jpg'),
      advantage: res('mini/floor/factory/advantage.jpg'),
      infrastructure: res('mini/floor/factory/infrastructure.jpg'),
      process: res('mini/floor/factory/process.jpg'),
    },
    factoryDetail: {
      banner: res('mini/floor/park/banner.jpg'),
      anchors: [
        { query: 'source1', img: res('mini/floor/park/menu1.png'), label: '东部产业园' },
        { query: 'source2', img: res('mini/floor/park/menu2.png'), label: '中部产业园' },
        { query: 'source3', img: res('mini/floor/park/menu3.png'), label: '西南产业园' },
        { query: 'source4', img: res('mini/floor/park/menu4.png'), label: '南部产业园' },
      ] as AnchorEntry[],
      parks: [
        {
          id: 'source1',
          title: '东部产业园',
          picture: res('mini/floor/park/east.jpg'),
          large: res('mini/floor/park/east_large.jpg'),
          mapPicture: res('mini/floor/park/east_map.jpg'),
          place: {
            name: read('VITE_PARK1_NAME', 'Corvane 总部'),
            address: read('VITE_PARK1_ADDRESS', '浙江省杭州市余杭区仁和街道云城北路88号'),
            latitude: Number(read('VITE_PARK1_LAT', '30.43216')),
            longitude: Number(read('VITE_PARK1_LNG', '120.19862')),
          },
          mapLeft: false,
        },
        {
          id: 'source2',
          title: '中部产业园',
          picture: res('mini/floor/park/central.jpg'),
          large: res('mini/floor/park/central_large.jpg'),
          mapPicture: res('mini/floor/park/central_map.jpg'),
          place: {
            name: read('VITE_PARK2_NAME', 'Corvane 华中工厂'),
            address: read('VITE_PARK2_ADDRESS', '江西省南康市龙岭工业园家居大道16号'),
            latitude: Number(read('VITE_PARK2_LAT', '25.66151')),
            longitude: Number(read('VITE_PARK2_LNG', '114.76528')),
          },
          mapLeft: true,
        },
        {
          id: 'source3',
          title: '西南产业园',
          picture: res('mini/floor/park/southwest.jpg'),
          large: res('mini/floor/park/southwest_large.jpg'),
          mapPicture: res('mini/floor/park/southwest_map.jpg'),
          place: {
            name: read('VITE_PARK3_NAME', 'Corvane 西南工厂'),
            address: read('VITE_PARK3_ADDRESS', '四川省成都市崇州市经济开发区晨曦大道中段1号'),
            latitude: Number(read('VITE_PARK3_LAT', '30.63025')),
            longitude: Number(read('VITE_PARK3_LNG', '103.67265')),
          },
          mapLeft: false,
        },
        {
          id: 'source4',
          title: '南部产业园',
          picture: res('mini/floor/park/south.jpg'),
          large: res('mini/floor/park/south_large.jpg'),
          mapPicture: res('mini/floor/park/south_map.jpg'),
          place: {
            name: read('VITE_PARK4_NAME', 'Corvane 南部产业园'),
            address: read('VITE_PARK4_ADDRESS', '广东省佛山市顺德区龙江镇家居产业园3号'),
            latitude: Number(read('VITE_PARK4_LAT', '22.87954')),
            longitude: Number(read('VITE_PARK4_LNG', '113.08432')),
          },
          mapLeft: true,
        },
      ] as ParkSection[],
    },
    gift: {
      banner: res('mini/floor/gift/banner.jpg'),
      anchors: [
        { query: 'source1', img: res('mini/floor/gift/menu1.png'), label: '上样有礼' },
        { query: 'source2', img: res('mini/floor/gift/menu2.png'), label: '分享有礼' },
      ] as AnchorEntry[],
      sample: res('mini/floor/gift/sample.jpg'),
      share: res('mini/floor/gift/share.jpg'),
    },
    giftDetail: {
      banner: res('mini/floor/gift/detail_banner.jpg'),
      button: res('mini/floor/gift/detail_button.png'),
      /** The home menu icon whose goods the button opens, and the title it opens them under. */
      hmid: 87,
      name: '上样有礼',
    },
    brandProduct: {
      banner: res('mini/floor/brand/banner.jpg'),
      anchors: [
        { query: 'brand', img: res('mini/floor/brand/menu1.png'), label: '品牌物料销售' },
        { query: 'product', img: res('mini/floor/brand/menu2.png'), label: '品牌形象服务' },
        { query: 'public', img: res('mini/floor/brand/menu3.png'), label: '公共平台服务' },
        { query: 'sales', img: res('mini/floor/brand/menu4.png'), label: '产品销售服务' },
      ] as AnchorEntry[],
      /** The first-level category the category cards open in the category browser. */
      categoryRoot: 910,
      categories: [
        { img: res('mini/floor/brand/cate_marketing.png'), name: '营销物料', id: 478 },
        { img: res('mini/floor/brand/cate_office.png'), name: '办公用品', id: 952 },
        { img: res('mini/floor/brand/cate_life.png'), name: '生活用品', id: 2031 },
      ] as CategoryCard[],
      product: [
        { img: res('mini/floor/brand/product1.png'), name: '品牌形象复制', toast: '整套品牌视觉系统直接复用，开店即有统一形象' },
        { img: res('mini/floor/brand/product2.png'), name: '代言人复制', toast: '品牌代言人形象授权使用，门店宣传更有说服力' },
        { img: res('mini/floor/brand/product3.png'), name: '品牌形象策划', toast: '专业团队为门店量身策划品牌定位与推广方案' },
        { img: res('mini/floor/brand/product4.png'), name: '商标建设赋能', toast: '协助办理商标注册与授权，保护您的品牌权益' },
        { img: res('mini/floor/brand/product5.png'), name: '企业宣传赋能', toast: '提供企业宣传片、画册等物料的设计与制作' },
        { img: res('mini/floor/brand/product6.png'), name: '门店形象赋能', toast: '门店空间设计与陈列指导，打造统一终端形象' },
      ] as ServiceCard[],
      public: [
        { img: res('mini/floor/brand/public1.png'), name: '自媒体服务赋能', toast: '短视频与公众号代运营，帮助门店持续获客' },
        { img: res('mini/floor/brand/public2.png'), name: '媒体合作赋能', toast: '对接主流媒体资源，提升品牌曝光与影响力' },
        { img: res('mini/floor/brand/public3.png'), name: '线上商城服务赋能', toast: '开通线上商城店铺，线上线下一体化经营' },
      ] as ServiceCard[],
      sales: [
        { img: res('mini/floor/brand/sales1.png'), name: '产品标准化赋能', toast: '统一产品标准与报价体系，降低门店经营难度' },
        { img: res('mini/floor/brand/sales2.png'), name: '营销物料设计赋能', toast: '海报、展架、单页等营销物料免费设计' },
        { img: res('mini/floor/brand/sales3.png'), name: '产品培训赋能', toast: '定期开展产品知识与销售技巧培训' },
        { img: res('mini/floor/brand/sales4.png'), name: '检测报告赋能', toast: '提供权威机构产品检测报告，增强客户信任' },
      ] as ServiceCard[],
      contact: res('mini/floor/brand/contact.png'),
      phone: brandPhone,
    },
  },
  freeSample: {
    poster: res('mini/act/free_sample/poster.jpg'),
  },
  freeDesign: {
    tiles: [{ img: res('mini/act/freeDesign/entry_2J.jpg'), link: '/pagesB/act/freeDesign/2J', label: '120㎡户型设计方案' }],
    pages: {
      WK: showPage('WK', {
        video: 386, photo1: 1430, photo2: 3034, vr: 864, signUp: [1860, 3472], cards: [2200, 2572],
        first: 8, second: 6, source: 'WK', poster: 'h5/images/video2-poster.jpg',
      }),
      '2J': {
        ...showPage('2J', {
          video: 400, photo1: 1556, photo2: 3154, vr: 892, signUp: [1986, 3598], cards: [2326, 2698],
          first: 8, second: 8, source: 'QWZZ', poster: 'h5/images/video1-poster.jpg',
        }),
        more: {
          img: res('mini/act/freeDesign/2J/more.png'),
          shareTitle: read('VITE_FREE_DESIGN_2J_SHARE_TITLE', 'vize小区120m户型设计及预算方案'),
          url: read('VITE_FREE_DESIGN_2J_BOOK', res('h5/flipbook/2J/index.html')),
        },
      },
      RM: showPage('RM', {
        video: 386, photo1: 1430, photo2: 3034, vr: 864, signUp: [1860, 3460], cards: [2200, 2572],
        first: 9, second: 5, source: 'RM', poster: 'h5/images/video3-poster.jpg',
      }),
    } as Record<'WK' | '2J' | 'RM', FreeDesignShow>,
  },
  cloud: {
    notice: res('mini/act/cloud/notice.jpg'),
    video: res('mini/act/cloud/intro.mp4'),
  },
  newYear: {
    videos: numbered('mini/act/new_year/2024_', 3, 'mp4'),
  },
  longPicture: {
    newMode: res('mini/longPicture/new_mode.jpg'),
    targets: [
      { top: 360, left: 18, width: 64, height: 64, label: '查看木门新品', category: 3609 },
      { top: 2480, left: 18, width: 64, height: 150, label: '立即选购木门', category: 3609 },
      ...['13957100011', '13957100012', '13957100013', '13957100014', '13957100015', '13957100016'].map(
        (fallback, i): NewModeTarget => ({
          top: 2868 + 56 * i,
          left: 59,
          width: 37,
          height: 56,
          label: `拨打联系电话${i + 1}`,
          tel: read(`VITE_NEW_MODE_PHONE_${i + 1}`, fallback),
        }),
      ),
    ] as NewModeTarget[],
  },
  software: {
    poster: res('mini/software/poster.jpg'),
    /** The goods page "立即咨询" opens. */
    goodsId: 3376,
    details: [res('mini/software/detail1.jpg'), res('mini/software/detail2.jpg'), res('mini/software/detail3.jpg'), res('mini/software/detail3.jpg')],
  },
  wear: {
    intro: read(
      'VITE_WEAR_INTRO',
      '工装爆品区汇集住宅、酒店、学校、医疗四大工程场景的热销产品，由工厂直供、统一交付、全程服务，为项目方省心更省钱。品质为本，服务为先。',
    ),
    banners: [
      { img: res('mini/work/residence.jpg'), label: '住宅工程', link: '/pages/home/classify/index?id=4013&topType=342,343,344,345,346' },
      { img: res('mini/work/hotel.jpg'), label: '酒店工程', link: '/pages/home/classify/index?id=4014&topType=342,343,344,345,346' },
      { img: res('mini/work/school.jpg'), label: '学校工程', link: '/pages/home/classify/index?id=4015&topType=342,343,344,345,346' },
      { img: res('mini/work/medical.jpg'), label: '医疗工程', link: '/pages/home/classify/index?id=4016&topType=342,343,344,345,346' },
    ],
  },
  police: {
    header: res('mini/new_icon/police_head.png'),
    button: res('mini/new_icon/police_but.png'),
  },
  /**
   * The fixed pictures and texts of the store showcases, installation and station pages (paths
   * under the resource root).
   */
  showcases: {
    logo: read('VITE_SHOWCASE_LOGO', 'mini/showcase/logo.png'),
    giftLogo: read('VITE_SHOWCASE_GIFT_LOGO', 'mini/showcase/gift_logo.png'),
    shareButton: read('VITE_SHOWCASE_SHARE', 'mini/showcase/share_button.png'),
    consultButton: read('VITE_SHOWCASE_CONSULT', 'mini/showcase/consult_button.png'),
    payeePicture: read('VITE_SHOWCASE_PAYEE', 'mini/showcase/payee.png'),
    partnerPayeePicture: read('VITE_SHOWCASE_PAYEE_PARTNER', 'mini/showcase/payee_partner.png'),
    installDefaultPicture: read('VITE_INSTALL_DEFAULT_PICTURE', 'mini/install/default_provider.png'),
    /** On-site measuring, short-distance transport, delivery, installation, after-sales. */
    installServicePictures: read(
      'VITE_INSTALL_SERVICE_PICTURES',
      'mini/install/measure.png,mini/install/transport.png,mini/install/deliver.png,mini/install/install.png,mini/install/aftersale.png',
    ).split(','),
    installSpanner: read('VITE_INSTALL_SPANNER', 'mini/install/spanner.png'),
    regionalPictures: read(
      'VITE_REGIONAL_PICTURES',
      'mini/install/regional_left.png,mini/install/regional_middle.png,mini/install/regional_right.png',
    ).split(','),
    regionalIntro: read(
      'VITE_REGIONAL_INTRO',
      '\u3000\u3000区域综合店是品牌在各省设立的线下服务中心，集产品展示、设计咨询、安装交付与售后服务于一体，就近为业主和经销商提供一站式服务。',
    ),
    stationPosters: read('VITE_STATION_POSTERS', 'mini/station/poster_top.png,mini/station/poster_second.png').split(','),
    stationRegionTitles: read(
      'VITE_STATION_REGION_TITLES',
      'mini/station/region_1.png,mini/station/region_2.png,mini/station/region_3.png',
    ).split(','),
    stationAreaPictures: read('VITE_STATION_AREA_PICTURES', 'mini/station/area_1.png,mini/station/area_2.png').split(','),
    stationAreaIntro: read(
      'VITE_STATION_AREA_INTRO',
      '工程区域服务站是品牌面向酒店、地产、学校、医院等工程项目设立的区域线下服务站，提供方案设计、样品展示、工程报价、安装交付和售后维护，全国按区域就近服务。',
    ),
    stationAnchors: read(
      'VITE_STATION_ANCHORS',
      'mini/station/anchor_1.png,mini/station/anchor_2.png,mini/station/anchor_3.png,mini/station/anchor_4.png',
    ).split(','),
  },
  /**
   * Fixed pictures and numbers of the franchise, policy and trade-in pages. Pictures are paths
   * under the image root; the agreement of the counselling form is a path under the API root.
   */
  franchise: {
    joinBanner: read('VITE_FR_JOIN_BANNER', 'static/franchise/join_banner.jpg'),
    /** The four anchor-menu pictures of the join index, joined by ",". */
    joinMenu: read('VITE_FR_JOIN_MENU', 'static/franchise/join_menu1.png,static/franchise/join_menu2.png,static/franchise/join_menu3.png,static/franchise/join_menu4.png').split(','),
    storeLogo: read('VITE_FR_STORE_LOGO', 'static/franchise/store_logo.png'),
    storeHeader: read('VITE_FR_STORE_HEADER', 'static/franchise/store_header.png'),
    counselBgStore: read('VITE_FR_COUNSEL_BG_STORE', 'static/franchise/counsel_bg_store.jpg'),
    counselBg: read('VITE_FR_COUNSEL_BG', 'static/franchise/counsel_bg.jpg'),
    counselSend: read('VITE_FR_COUNSEL_SEND', 'static/franchise/counsel_send.png'),
    authLetterPath: read('VITE_FR_AUTH_LETTER_PATH', 'h5/act_auth.html'),
    privacyPath: read('VITE_FR_PRIVACY_PATH', 'rule/privacy_policy.html'),
    policyBanner: read('VITE_FR_POLICY_BANNER', 'static/franchise/policy_banner.jpg'),
    policyGuideIcon: read('VITE_FR_POLICY_GUIDE_ICON', 'static/franchise/policy_guide.png'),
    policyEmpty: read('VITE_FR_POLICY_EMPTY', 'static/franchise/policy_empty.png'),
    /** The policy-service hot-line of the guide. */
    policyHotline: read('VITE_FR_POLICY_HOTLINE', '0571-88880000'),
    /** Small icon and large picture of the two entries of the service-area page. */
    serveInstallSmall: read('VITE_FR_SERVE_INSTALL_SMALL', 'static/franchise/azSmall.png'),
    serveInstallLarge: read('VITE_FR_SERVE_INSTALL_LARGE', 'static/franchise/azZq.png'),
    servePolicySmall: read('VITE_FR_SERVE_POLICY_SMALL', 'static/franchise/zcSmall.png'),
    servePolicyLarge: read('VITE_FR_SERVE_POLICY_LARGE', 'static/franchise/zcZq.png'),
    tradeInLogo: read('VITE_FR_TRADEIN_LOGO', 'static/franchise/tradein_logo.png'),
    tradeInTitle: read('VITE_FR_TRADEIN_TITLE', 'static/franchise/tradein_title.png'),
    tradeInMain: read('VITE_FR_TRADEIN_MAIN', 'static/franchise/tradein_main.jpg'),
    tradeInQueryIcon: read('VITE_FR_TRADEIN_QUERY_ICON', 'static/franchise/tradein_query.png'),
    tradeInHeadBack: read('VITE_FR_TRADEIN_HEAD_BACK', 'static/franchise/tradein_head_back.png'),
    tradeInHeadFront: read('VITE_FR_TRADEIN_HEAD_FRONT', 'static/franchise/tradein_head_front.png'),
    tradeInCityMain: read('VITE_FR_TRADEIN_CITY_MAIN', 'static/franchise/tradein_city.jpg'),
    tradeInShare: read('VITE_FR_TRADEIN_SHARE', 'static/franchise/tradein_share.jpg'),
    tradeInShareDetail: read('VITE_FR_TRADEIN_SHARE_DETAIL', 'static/franchise/tradein_share_detail.jpg'),
  },
  /** The new-merchant sheet's fixed content: the maker's mail domain, its partner application in WeCom, the recharge QR. */
  newMerchant: {
    mailDomain: read('VITE_MAIL_DOMAIN', 'velmora.example'),
    partnerApp: read('VITE_PARTNER_APP', 'Velmora伙伴'),
    rechargeQr: read('VITE_RECHARGE_QR', '/static/images/join/collection_qr.svg'),
  },
  /** The posters of the bronze plaque and the authorisation letter, paths on the image host. */
  bronze: {
    plaquePoster: read('VITE_BRONZE_PLAQUE_POSTER', 'nameplate/plaque_poster.png'),
    letterPoster: read('VITE_BRONZE_LETTER_POSTER', 'nameplate/letter_poster.png'),
  },
};
