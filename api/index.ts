// The catalogue: every named back-end call, the request client and the record types.

export * from './request';
export * from './services/member';
export * from './services/message';
export * from './services/common';
export * from './services/home';
export * from './services/goods';
export * from './services/coupon';
export * from './services/search';
export * from './services/pin';
export * from './services/order';
export * from './services/pay';
export * from './services/live';
export * from './services/store';
export * from './services/distribution';
export * from './services/file';
export * from './services/bill';
export * from './services/joinPayment';
export type * from './types';
export type * from './types-shop';
export type * from './types-franchise';
export type * from './types-erp';
export type * from './types-distribution';
