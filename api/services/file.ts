// api-kestrel-file: the file service's uploads: the JSON call, and one picked file or video.

import { apiBaseUrl, request, uploadFile, type FileUpload, type ResultEnvelope, type StoredImage } from '~/api/request';
import type { OpenRecord } from '~/api/types';

/** Sends a record to the file service's upload path as JSON. */
export const upload = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-file/ftp/upload',
    data,
  });

/** Uploads one picked picture (multipart, the field `file`); `formData.folder` names the folder. */
export const ftpUploadFile = (file: FileUpload) =>
  uploadFile<ResultEnvelope<{ accessory?: StoredImage }>>({ path: 'api-kestrel-file/ftp/upload', ...file });

/** Uploads one picked video (multipart, the field `file`). */
export const uploadVideo = (file: FileUpload) =>
  uploadFile<ResultEnvelope<OpenRecord>>({ path: 'api-kestrel-file/ftp/uploadVideo', ...file });
