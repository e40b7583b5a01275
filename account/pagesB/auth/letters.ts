// Rules of the letter upload screen that need no screen: the checks before the save and its body.

import type { StoredFile } from './authUpload';

/** The first failed check's toast, or null when the letters may be saved. */
export function lettersProblem(letters: readonly StoredFile[], accepted: boolean): string | null {
  if (!accepted) return '请阅读并同意《增值税发票申请须知》';
  if (letters.length === 0) return '请上传个人采购委托授权书';
  return null;
}

/** The body of the letter save; without an id the key is left out. */
export function letterSaveBody(
  authenticationId: string | undefined,
  letters: readonly StoredFile[],
): { authenticationId?: string; pathList: string[] } {
  const pathList = letters.map((l) => l.path);
  return authenticationId === undefined ? { pathList } : { authenticationId, pathList };
}
