// The app manifest: identity and version, the device capabilities and permissions of the app build,
// the outside services' settings, the URL scheme, the first-start privacy prompt and the settings of
// the other builds. At run time only `versionName` is read (the store's `edition_number`).

import { productionRoots, settings } from '~/config/settings';
import { VERSION_CODE, VERSION_NAME } from './version';

/**
 * Taken from `productionRoots` rather than from `settings`, and used for both links in the privacy
 * prompt as well as for `agreementUrl` and `privacyUrl`. The paths are joined on as they are, with
 * no slash put in between: a root ending in `img/` gives `img/rule/usage_agreement.html`, while
 * one ending in `img` would give `imgrule/usage_agreement.html`. The root therefore has to keep
 * its trailing slash.
 */
const imageRoot = productionRoots.sourc;

/**
 * Built once, when the module loads, so a later change to `settings` does not reach the values
 * copied here. `as const` makes the fields readonly for the type checker but freezes nothing at
 * run time; `nativePlugins` is cast so that its type is a list of strings rather than an empty
 * tuple. An object literal cannot refer to its own fields, which is why the page addresses are
 * spelled out both in the prompt's message and in the two URL fields: change them together. The
 * manifest test fixes the version, the scheme, twenty distinct permissions and fourteen iOS
 * privacy texts, so adding or removing one means updating its count.
 */
export const manifest = {
  name: 'Velmora',
  appid: settings.appId,
  description: '',
  versionName: VERSION_NAME,
  versionCode: VERSION_CODE,
  app: {
    splashscreen: { alwaysShowBeforeRender: true, waiting: true, autoclose: true, delay: 0 },
    modules: ['VideoPlayer', 'X5WebView', 'OAuth', 'Payment', 'Share', 'Statistic', 'Camera', 'Geolocation'],
    nativePlugins: [] as string[],
    ads: false,
    compilerOptions: { usingComponents: true, nvueStyleCompiler: 'uni-app', compilerVersion: 3, runtimeVersionCheck: false },
    android: {
      permissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CALL_PHONE',
        'android.permission.CAMERA',
        'android.permission.CHANGE_NETWORK_STATE',
        'android.permission.CHANGE_WIFI_STATE',
        'android.permission.INTERNET',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_LOGS',
        'android.permission.READ_PHONE_STATE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.VIBRATE',
        'android.permission.WAKE_LOCK',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.WRITE_SETTINGS',
        'android.permission.RECEIVE_USER_PRESENT',
      ],
      requestAtStart: { externalStorage: false, phoneState: false },
      phoneStatePrompt: '为保证您正常、安全地使用，需要获取设备识别码（部分手机提示为获取手机号码）使用权限，请允许。',
      autoSdkPermissions: false,
      abiFilters: ['armeabi-v7a', 'arm64-v8a'],
      targetSdkVersion: 30,
      schemes: 'velmora',
      splashscreen: 'default',
    },
    ios: {
      urltypes: 'velmora',
      dSYMs: false,
      privacyDescription: {
        NSPhotoLibraryUsageDescription: 'Velmora需要查看并发送图片，以便为你编辑用户信息，是否允许打开相册？',
        NSPhotoLibraryAddUsageDescription: 'Velmora需要添加并存储图片，以便为你编辑用户信息，是否允许打开相册？',
        NSLocationAlwaysAndWhenInUseUsageDescription:
          'Velmora需要使用你的位置信息，以便为你提供商品信息和商家信息，是否允许始终定位？',
        NSCalendarsUsageDescription: 'Velmora需要获取你的日历，以便更好的体验',
        NSLocationWhenInUseUsageDescription:
          'Velmora需要使用你的位置信息，以便为你提供商品信息和商家信息，是否允许需要时定位？',
        NSCameraUsageDescription: 'Velmora需要使用相机，以便你拍摄上传用户信息，是否允许打开相机？',
        NSMicrophoneUsageDescription: 'Velmora需要使用你的麦克风，以便订单语音播放',
        NSLocationAlwaysUsageDescription:
          'Velmora需要使用你的位置信息，以便为你提供商品信息和商家信息，是否允许使用定位？',
        NSRemindersUsageDescription: '为了更好的体验，后面请同意授权选项',
        NSContactsUsageDescription: '该应用需访问您的通讯录，以便用户与买家联系',
        NSAppleMusicUsageDescription: '该应用获取你的媒体资料库，以便更新您的用户信息',
        NSFaceIDUsageDescription: '该应用获取您的FACEID，以便更好的体验',
        NSUserTrackingUsageDescription: '该应用跟踪你的用户活动，以便保障你的服务与安全',
        NSLocalNetworkUsageDescription: '该应用访问你的本地网络，以便更好的体验',
      },
      splashscreen: 'storyboard',
    },
    icons: {
      android: { hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 },
      ios: { appstore: 1024, sizes: [20, 29, 40, 58, 60, 76, 80, 87, 120, 152, 167, 180] },
    },
    sdkConfigs: {
      payment: {
        alipay: { __platform__: ['ios', 'android'] },
        weixin: { __platform__: ['ios', 'android'], appid: settings.wxOpenAppId, UniversalLinks: settings.wxUniversalLink },
      },
      share: { weixin: { appid: settings.wxOpenAppId, UniversalLinks: settings.wxUniversalLink } },
      geolocation: { amap: { __platform__: ['ios', 'android'], appkey_ios: settings.amapKey, appkey_android: settings.amapKey } },
      maps: { amap: { appkey_ios: settings.amapKey, appkey_android: settings.amapKey } },
      statics: {
        umengyun: { appkey_ios: settings.umengIos, channelid_ios: '', appkey_android: settings.umengAndroid, channelid_android: '' },
      },
      push: { unipush: {} },
      oauth: {},
    },
  },
  statistics: { app: true, 'mp-weixin': true, h5: true, others: false },
  privacyPrompt: {
    title: '温馨提示',
    message:
      '欢迎使用App在你使用时，需要连接数据网络或者WIFI，产生的流量请咨询当地运营商。非常重视你的隐私保护和个人信息保护。在使用App服务前，请认真阅读' +
      `<a href="${imageRoot}rule/usage_agreement.html">《用户服务协议》</a>` +
      '及' +
      `<a href="${imageRoot}rule/privacy_policy.html">《隐私政策》</a>` +
      '，全部条款。你同意并接受全部条款后开始使用我们的服务<br/>',
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意',
  },
  /** The two fixed pages under the production image root; they do not follow the test switch. */
  agreementUrl: `${imageRoot}rule/usage_agreement.html`,
  privacyUrl: `${imageRoot}rule/privacy_policy.html`,
  mpWeixin: {
    appid: settings.mpAppId,
    setting: { urlCheck: false, es6: true, postcss: true, minified: true },
    optimization: { subPackages: true },
  },
  h5: {
    template: 'public/index',
    optimization: { treeShaking: { enable: false } },
    async: { loading: 'syncLoading', error: 'syncError', delay: 500, timeout: 20000 },
    router: { mode: 'hash' as const },
    title: 'Corvane',
    domain: settings.webDomain,
    sdkConfigs: {},
  },
} as const;
