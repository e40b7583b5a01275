// The image preview, loaded on first use so the entry screen does not carry it.

import 'vant/es/image-preview/style';

export { showImagePreview } from 'vant/es/image-preview';
