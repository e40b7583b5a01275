// api-kestrel-file: the file service's JSON upload call (screens upload files through `uploadFile`).

import { apiBaseUrl, request, type ResultEnvelope } from '~/api/request';
import type { OpenRecord } from '~/api/types';

/** Sends a record to the file service's upload path as JSON. */
export const upload = (data?: OpenRecord) =>
  request<ResultEnvelope<OpenRecord>>({
    method: 'POST',
    url: apiBaseUrl + 'api-kestrel-file/ftp/upload',
    data,
  });
