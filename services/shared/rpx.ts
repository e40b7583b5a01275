/** A length in units of which the page is 750 wide (`--rpx` is set on the page's root). */
export const rpx = (n: number): string => `calc(var(--rpx) * ${n})`;
