// The platform layer: every facility that touches the browser or a device has one interface here,
// a browser implementation and a test double. Screens and members reach them only through
// `platform()` (platform/index.ts), never through `window`, `navigator` or an SDK directly.

import type { ScreenStack } from './stack/core';
import type { BuildTarget } from '~/config/settings';

export type { BuildTarget };

export type Os = 'android' | 'ios' | 'web';

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface SystemInfo {
  /** The build this code was made for (VITE_TARGET). */
  target: BuildTarget;
  os: Os;
  /** Running inside WeCom (enterprise WeChat). */
  inWeCom: boolean;
  /** Running inside WeChat's in-app browser. */
  inWeChatBrowser: boolean;
  /** The optional Android shell object is present. */
  hasShell: boolean;
  /** The origin the app's own pages are served from ("https://m.velmora.example"); '' when none. */
  origin: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  safeArea: SafeArea;
}

export interface SystemFacility {
  info(): SystemInfo;
}

// ---------------------------------------------------------------- storage

/** Synchronous key-value storage. Values come back with their types; nothing ever throws. */
export interface StorageFacility {
  /** The stored value, or '' when the key is absent or unreadable. */
  get(key: string): unknown;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  clear(): void;
}

// ---------------------------------------------------------------- ui

export type ToastIcon = 'none' | 'success' | 'error' | 'loading';

export interface ToastOptions {
  title: string;
  icon?: ToastIcon;
  /** ms, default 1500 */
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  /** May hold line breaks ("\n" or "\r\n"). */
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalAnswer {
  confirm: boolean;
  cancel: boolean;
}

export interface PickerColumnItem {
  text: string;
  value?: unknown;
}

export interface PickerOptions {
  title?: string;
  /** One list per column. */
  columns: PickerColumnItem[][];
  /** Index chosen in each column at the start. */
  selected?: number[];
  /**
   * Called when a column's wheel moves. May answer new lists for the columns to its right
   * (possibly later, as a promise); the picker then shows them.
   */
  onColumnChange?: (column: number, index: number, selected: number[]) => void | Promise<PickerColumnItem[][] | void>;
}

export interface PickerAnswer {
  confirm: boolean;
  selected: number[];
}

export interface DatePickerOptions {
  title?: string;
  /** 'date' (year-month-day) or 'year-month' */
  mode: 'date' | 'year-month';
  value?: string;
  start?: string;
  end?: string;
}

export interface RectInfo {
  top: number;
  left: number;
  width: number;
  height: number;
  bottom: number;
  right: number;
}

export interface UiFacility {
  /** A later toast replaces the earlier; toast and loading share one slot. */
  showToast(options: ToastOptions): void;
  hideToast(): void;
  showLoading(options?: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  showModal(options: ModalOptions): Promise<ModalAnswer>;
  /** Resolves with the index tapped, or -1 when the sheet was dismissed. */
  showActionSheet(options: { itemList: string[]; title?: string }): Promise<number>;
  showPicker(options: PickerOptions): Promise<PickerAnswer>;
  /** Resolves with the chosen value ("yyyy-MM-dd" or "yyyy-MM"), or null when cancelled. */
  showDatePicker(options: DatePickerOptions): Promise<string | null>;
  setNavigationBarTitle(title: string): void;
  setNavigationBarColor(options: { frontColor?: string; backgroundColor?: string }): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  pageScrollTo(options: { scrollTop: number; duration?: number }): void;
  /** Size and position of the first element that matches the selector in the top screen. */
  measure(selector: string): RectInfo | null;
  /** How far the top screen is scrolled now. */
  pageScrollOffset(): number;
}

// ---------------------------------------------------------------- http

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  data?: unknown;
  header?: Record<string, string>;
  /** ms; default 60000 */
  timeout?: number;
}

export interface HttpResponse<T = unknown> {
  statusCode: number;
  data: T;
  header: Record<string, string>;
}

export interface HttpInterceptor {
  /** Runs before every request, uploads included; may change the request. */
  request?(req: HttpRequest): HttpRequest;
  /** Runs on every reply that arrived. */
  response?(res: HttpResponse, req: HttpRequest): HttpResponse;
}

export interface UploadRequest {
  url: string;
  /** A file path handed out by a picker (blob: or data: address in a browser). */
  filePath: string;
  /** Form field of the file; always "file" in this app. */
  name?: string;
  formData?: Record<string, string | number>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadRequest {
  url: string;
  header?: Record<string, string>;
  timeout?: number;
  onProgress?: (percent: number) => void;
}

export interface DownloadResponse {
  statusCode: number;
  /** A local address of the downloaded file. */
  tempFilePath: string;
}

export interface HttpFacility {
  addInterceptor(interceptor: HttpInterceptor): () => void;
  /**
   * Resolves with the answer whatever the HTTP status; the body is parsed JSON.
   * Rejects when no answer came (network, time-out) or the body is not JSON.
   * GET sends `data` as query; POST sends JSON (no body when `data` is absent), or form pairs when the content type says
   * "application/x-www-form-urlencoded", or multipart when it says "multipart/form-data".
   */
  request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>>;
  /** Multipart POST of one file; the reply body arrives as text. */
  upload(req: UploadRequest): Promise<HttpResponse<string>>;
  download(req: DownloadRequest): Promise<DownloadResponse>;
}

// ---------------------------------------------------------------- payment

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentResult {
  ok: boolean;
  /** 'cancel' when the user backed out, 'fail' otherwise. */
  reason?: 'cancel' | 'fail' | 'unavailable';
  message?: string;
}

export interface PaymentFacility {
  /** The payment providers installed on the device. */
  getProviders(): Promise<PaymentProvider[]>;
  /** Hands the pay service's channel parameters to the provider's SDK. */
  requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentResult>;
  /** WeChat's in-browser payment bridge of the web build. */
  wechatBridgePay(params: Record<string, unknown>): Promise<PaymentResult>;
  /** The mini program's payment call (`timeStamp`, `nonceStr`, `package`, `signType`, `paySign`). */
  miniProgramPay(params: Record<string, unknown>): Promise<PaymentResult>;
  /**
   * Leaves for a payment page (https only): inside the Alipay app in a new window that closes the
   * current one, elsewhere as the browser's next address. False when the address is refused.
   */
  openPaymentPage(url: string): boolean;
}

// ---------------------------------------------------------------- wechat

export interface WeChatShareCard {
  title: string;
  /** Page path inside the mini program. */
  path: string;
  imageUrl: string;
  /** The mini program's original id. */
  id: string;
  /** Web address for clients without mini programs. */
  webUrl: string;
  /** 0 release, 1 test, 2 preview */
  type?: number;
}

export interface WeChatShareService {
  id: 'weixin';
  /** Present when the service can open other mini programs. */
  launchMiniProgram?: (options: { id: string; path: string; type?: number }) => Promise<boolean>;
}

export interface WeChatFacility {
  /** The WeChat share service, or null when none is installed. */
  getShareService(): Promise<WeChatShareService | null>;
  /** Mini-program log-in code. */
  getLoginCode(): Promise<string | null>;
  getUserProfile(): Promise<{ nickName: string; avatarUrl: string; encryptedData?: string; iv?: string } | null>;
  /** The phone-number grant of the mini program: the encrypted pair, or null when declined. */
  getPhoneNumber(): Promise<{ encryptedData: string; iv: string; code?: string } | null>;
  /** The app's WeChat OAuth log-in. */
  appOAuth(): Promise<{ code: string } | null>;
  shareToChat(options: { title: string; summary?: string; href: string; imageUrl?: string; scene?: 'session' | 'timeline' }): Promise<boolean>;
  shareMiniProgram(card: WeChatShareCard): Promise<boolean>;
  /** Sends a downloaded file to a WeChat chat as a file message. */
  shareFile(filePath: string, name: string): Promise<boolean>;
}

// ---------------------------------------------------------------- wecom

export interface WeComChat {
  chatId: string;
}

export interface WeComInterface {
  agentConfig(options: { corpid: string; agentid: string; timestamp: unknown; nonceStr: unknown; signature: unknown; jsApiList: string[] }): Promise<boolean>;
  getCurExternalChat(): Promise<{ err_msg: string; chatId?: string }>;
  sendChatMessage(message: { msgtype: 'text'; text: { content: string } }): Promise<{ err_msg: string }>;
}

export interface WeComFacility {
  /** The OAuth address that returns to `redirectUri` with `code` and `state`. */
  oauthUrl(redirectUri: string, state: string): string;
  /** Leaves the app for the OAuth address. */
  startOAuth(url: string): void;
  /** The WeCom web interface, or null outside WeCom. */
  getInterface(): WeComInterface | null;
  /** The page address the agent signature is made for. */
  currentUrl(): string;
}

// ---------------------------------------------------------------- media

export interface ChosenFile {
  path: string;
  size: number;
  name?: string;
  type?: string;
  /** The file's first bytes (at least 16 when it has them), read by the picker: what the file is. */
  head?: Uint8Array;
}

export interface MediaFacility {
  chooseImage(options?: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile[]>;
  chooseVideo(options?: { maxDuration?: number; sourceType?: ('album' | 'camera')[] }): Promise<ChosenFile | null>;
  previewImage(options: { urls: string[]; current?: number | string }): void;
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>;
  saveImageToAlbum(filePath: string): Promise<boolean>;
  saveVideoToAlbum(filePath: string): Promise<boolean>;
  /** A QR code of the text as a data address (PNG). */
  drawQr(text: string, size?: number): Promise<string>;
  /** Renders the element's block to a picture (data address). */
  renderToImage(element: HTMLElement): Promise<string | null>;
  /** Plays a video address in the given player, full screen; false when it cannot be played. */
  playFullScreen(player: HTMLVideoElement, url: string): Promise<boolean>;
}

// ---------------------------------------------------------------- documents

export interface SavedFile {
  filePath: string;
  name: string;
  size: number;
  createTime: number;
}

export interface DocumentFacility {
  download(url: string, onProgress?: (percent: number) => void): Promise<{ statusCode: number; filePath: string }>;
  /** Opens a PDF or spreadsheet. */
  open(filePath: string, fileType?: 'pdf' | 'xls' | 'xlsx' | 'doc' | 'docx'): Promise<boolean>;
  listSaved(): Promise<SavedFile[]>;
  removeSaved(filePath: string): Promise<boolean>;
}

// ---------------------------------------------------------------- device

export interface DeviceFacility {
  setClipboard(text: string): Promise<boolean>;
  getClipboard(): Promise<string>;
  makePhoneCall(phoneNumber: string): void;
}

// ---------------------------------------------------------------- location and maps

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface LocationServiceClient {
  reverseGeocoder(options: { location: GeoPoint; get_poi: 1 | 0 }): Promise<unknown>;
  getSuggestion(options: { keyword: string; address_format: 'short'; region?: string }): Promise<unknown>;
}

/**
 * The AMap SDK for mini programs. Points travel as texts of longitude, "," and latitude. A call
 * resolves with the SDK's success reply and rejects with its failure.
 */
export interface MapSdkClient {
  /** Places around a point: `markers` (the places as map markers) and `poisData`. */
  getPoiAround(options: { location: string; querykeywords?: string }): Promise<unknown>;
  /** Input tips for a typed text: `tips`. */
  getInputtips(options: { keywords: string; location: string; city?: string }): Promise<unknown>;
}

export interface MapMarker extends GeoPoint {
  id: number;
  title?: string;
  iconPath?: string;
  width?: number;
  height?: number;
  callout?: { content: string };
}

/**
 * A place the browser stand-ins of the location service and the map SDK answer from (gcj02). The
 * dev and mock builds hand them a list; without one they answer as the SDKs do without a key.
 */
export interface StandInPlace {
  id: string;
  title: string;
  address: string;
  /** "浙江省杭州市西湖区". */
  district: string;
  /** Absent for a tip that is an area rather than a point. */
  latitude?: number;
  longitude?: number;
}

export interface LocationFacility {
  /** The device position in gcj02 degrees, or null when refused or unavailable. */
  getLocation(): Promise<GeoPoint | null>;
  /** The Tencent location-service client. */
  createLocationService(key: string): LocationServiceClient;
  /** The AMap SDK client of the native map picker. */
  createMapSdk(key: string): MapSdkClient;
  /** Shows a point in the platform's map view. */
  openLocation(options: GeoPoint & { name?: string; address?: string }): void;
}

// ---------------------------------------------------------------- browser and web view

export interface BrowserFacility {
  /** Opens an absolute http(s) address in the system browser; anything else is refused. */
  openExternal(url: string): boolean;
}

// ---------------------------------------------------------------- runtime

export interface RuntimeFacility {
  version(): string;
  /** Downloads an update package; resolves with its local path. */
  downloadPackage(url: string, onProgress?: (percent: number) => void): Promise<string | null>;
  install(path: string): Promise<boolean>;
  restart(): void;
  openStorePage(url: string): void;
  quit(): void;
}

// ---------------------------------------------------------------- permissions

export type PermissionKind = 'storage' | 'camera' | 'location' | 'phone';

export interface PermissionFacility {
  /** Asks the device for the permission; true when granted. */
  request(kind: PermissionKind): Promise<boolean>;
}

// ---------------------------------------------------------------- instant messaging

export interface ImConversation {
  type: string;
  unreadCount: number;
  userProfile: { userID: string; nick: string; avatar: string };
  lastMessage: { lastTime: number; payload: { text: string } };
}

export interface ImClient {
  login(options: { userID: string; userSig: string }): Promise<boolean>;
  getConversationList(): Promise<ImConversation[]>;
  logout(): Promise<void>;
}

export interface ImFacility {
  create(appId: number): ImClient;
}

// ---------------------------------------------------------------- alarms and audio

export interface AudioFacility {
  /** Plays the alarm sound (loops until stopped). */
  playAlarm(src: string): void;
  stopAlarm(): void;
}

// ---------------------------------------------------------------- Android shell

/** The optional Android shell object injected by the native host. */
export interface AndroidShell {
  wxLogin?: () => void;
  phoneLoginSucess?: (reply: string) => void;
  /** The bound mobile, the user id and the earlier token. */
  bindPhoneSucess?: (mobile: string, userId: string | number, token: string) => void;
  logoutApp?: () => void;
  shareWxFriend?: (payload: string) => void;
  /** Shares a card to a WeChat friend: its title, picture address and page path. */
  shareToWxFriend?: (title: string, imageUrl: string, path: string) => void;
  callPhone?: (phone: string) => void;
  longClickSaveImage?: (url: string) => void;
  confirmAlarm?: (payload: string) => void;
}

export interface ShellFacility {
  /**
   * Calls the shell operation when the shell and the operation exist and the call does not throw.
   * Answers false otherwise, so the caller can fall back to the platform.
   */
  call<K extends keyof AndroidShell>(name: K, ...args: Parameters<NonNullable<AndroidShell[K]>>): boolean;
  has(name: keyof AndroidShell): boolean;
}

// ---------------------------------------------------------------- the whole platform

export interface Platform {
  system: SystemFacility;
  stack: ScreenStack;
  ui: UiFacility;
  storage: StorageFacility;
  http: HttpFacility;
  payment: PaymentFacility;
  wechat: WeChatFacility;
  wecom: WeComFacility;
  media: MediaFacility;
  documents: DocumentFacility;
  device: DeviceFacility;
  location: LocationFacility;
  browser: BrowserFacility;
  runtime: RuntimeFacility;
  permissions: PermissionFacility;
  im: ImFacility;
  audio: AudioFacility;
  shell: ShellFacility;
}
