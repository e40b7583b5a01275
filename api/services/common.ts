// api-kestrel-common: areas, policies, agreements, system configuration and the app version.

import { apiBaseUrl, request, uploadFile, withQuery, type BodyEnvelope, type FileUpload, type ResultEnvelope } from '~/api/request';
import type { AreaNode, ChatBinding, OpenRecord, U8Customer, WeComSignature } from '~/api/types';
import type { AgreementReply, AppVersionReply, Args, Id, PolicyType } from '~/api/types-shop';
import type { GovPolicy, PolicyFilter } from '~/api/types-franchise';
import type { ErpClientProfile, StoreTypeNode } from '~/api/types-erp';

/** List of areas. */
export const getAreaList = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-common/area/apiForFeign/area_list',
    data,
  });

/** The provinces (empty record), or the children of the area whose id is `pid`. */
export const load_area = (data?: Args<{ pid?: Id }>) =>
  request<ResultEnvelope<AreaNode[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-common/area/load_area',
    data,
  });

/** Policy types (bare list). */
export const policieType = (data?: OpenRecord) =>
  request<PolicyType[]>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-common/brisel/policie-type/list',
    data,
  });

/** One policy (bare record); the id is the only value sent. */
export const policyDetail = (id: Id) =>
  request<GovPolicy>({
    method: 'GET',
    url: apiBaseUrl + withQuery('api-kestrel-common/brisel/policie/detail', [['id', id]]),
  });

/** Paged policies by level, area and type. */
export const policyPage = (data?: PolicyFilter) =>
  request<ResultEnvelope<GovPolicy[]>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-common/brisel/policie/page',
    data,
  });

/** An agreement text by its mark. */
export const agreement = (data: Args<{ mark: string }>) =>
  request<ResultEnvelope<AgreementReply>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-common/doc/get',
    data,
  });

/** System configuration. */
export const systemConfig = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-common/sysConfig/systemConfig',
    data,
  });

/** Latest app version of a platform (0 Android, 1 iOS); the number is the last path segment. */
export const appType = (platformCode: number | string) =>
  request<ResultEnvelope<AppVersionReply>>({
    method: 'GET',
    url: apiBaseUrl + 'api-kestrel-common/version/getAppVersion/' + encodeURIComponent(String(platformCode)),
  });

// ——— WeCom chat groups (externalGroup) ———

/** The product types a chat's dealer binding names. */
export const getProductType = (data: OpenRecord = {}) =>
  request<BodyEnvelope<{ productTypes?: string[] }>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-common/externalGroup/getProductType',
    data,
  });

/** The signature of WeCom's web interface for an apply key and the page address. */
export const getApi = (data: Args<{ apply: string; url: string }>) =>
  request<BodyEnvelope<WeComSignature>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-common/externalGroup/getApi', data });

/** The dealer binding of a chat group. */
export const checkGroup = (data: Args<{ groupId: string }>) =>
  request<BodyEnvelope<ChatBinding>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-common/externalGroup/checkGroup', data });

/** The U8 customer of a mobile number. */
export const externalGroupCheckMobile = (data: Args<{ mobile: string }>) =>
  request<BodyEnvelope<U8Customer>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-common/externalGroup/checkMobile', data });

/** Whether a U8 code exists. */
export const checkU8code = (data: Args<{ u8Code: string }>) =>
  request<BodyEnvelope<U8Customer>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-common/externalGroup/checkU8code', data });

/** Binds a chat group to a U8 customer. */
export const saveGroup = (data?: OpenRecord) =>
  request<BodyEnvelope<unknown>>({ method: 'POST', url: apiBaseUrl + 'api-kestrel-common/externalGroup/saveGroup', data });

/** Uploads one picked file (multipart, the field `file`) to the object store. */
export const ossUploadFile = (file: FileUpload) =>
  uploadFile<OpenRecord>({ path: 'api-kestrel-common/oss/upload', ...file });

/** The ERP customer profile of a U8 customer code: its record and labels. */
export const queryClientByU8Code = (data: Args<{ u8Code: string | null }>) =>
  request<BodyEnvelope<ErpClientProfile>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-common/externalGroup/queryClientByU8Code',
    data,
  });

/** Writes the classification fields and hand-marked labels back to the ERP customer. */
export const updateClient = (data: Args<{ u8Code: string | null }>) =>
  request<BodyEnvelope<unknown>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-common/externalGroup/updateClient',
    data,
  });

/** One level of the store types: the first with `id` null, else the children of `id`. */
export const queryStoreType = (data: Args<{ id: Id | null }>) =>
  request<BodyEnvelope<StoreTypeNode[]>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-common/externalGroup/queryStoreType',
    data,
  });
