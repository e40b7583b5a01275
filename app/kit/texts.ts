// The failure texts the user reads when something did not work, in one place. Texts that belong to
// one behaviour only (a refused payment, a cart line that could not be added) stay with it; these
// are the ones many screens share.

/** No answer came (network down, the time-out, a body that was not JSON). */
export const NO_ANSWER = '网络异常，请稍后重试';
/** No answer, in the wording of the order-settling screens. */
export const NETWORK_FAILED = '网络出错，请稍后重试';
/** A list or a page did not load. */
export const LOAD_FAILED = '加载失败，请稍后重试';
/** The control that asks a failed load again. */
export const RELOAD = '重新加载';
/** A refusal that came without a message of its own. */
export const REFUSED = '操作失败，请稍后重试';
/** A save or submission that did not go through. */
export const SUBMIT_FAILED = '提交失败';
/** An upload that did not go through. */
export const UPLOAD_FAILED = '上传失败';
/** A delete that did not go through. */
export const DELETE_FAILED = '删除失败，请稍后重试';
/** A download or a saved file that did not go through. */
export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
/** A poster or picture that could not be drawn. */
export const DRAW_FAILED = '生成失败...';
/** A screen opened without what it needs (an id, the record handed over by the list). */
export const MISSING_RECORD = '数据已失效，请返回重新进入';
/** An empty list, where the screen names nothing else. */
export const EMPTY_LIST = '暂无数据';
/** A tile or link without a target yet. */
export const COMING_SOON = '敬请期待';
