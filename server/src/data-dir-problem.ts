/** What is wrong with the data folder, in a few words, when an error comes from it; null for any other error. */
export function dataDirProblem(error: unknown): string | null {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  if (['EACCES', 'EPERM', 'EROFS'].includes(code) || /^SQLITE_(READONLY|CANTOPEN|PERM)/.test(code)) {
    return '不可写（只读或没有权限）';
  }
  if (['ENOSPC', 'EDQUOT'].includes(code) || code === 'SQLITE_FULL') return '已满，没有剩余空间';
  if (['ENOTDIR', 'EEXIST'].includes(code)) return '不是文件夹（或其中有同名文件）';
  if (code.startsWith('SQLITE_IOERR')) return '读写出错';
  return null;
}
