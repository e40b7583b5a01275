// The app's version name and code: the one manifest value read at run time.

export const VERSION_NAME = '2.1.76';
export const VERSION_CODE = 2176;
