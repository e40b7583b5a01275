// Kept for handler files written against it: the shop-side records live in `~/mock/db/shop`.

export * from '~/mock/db/shop';
