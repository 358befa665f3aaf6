import { ToolsUtil } from '@/common/tools/util/tools_util';

/** A saved document's size: bytes as KB with two decimals cut; "0KB" when the size is missing or not a number. */
export function docSizeText(docSize: string | null | undefined): string {
  if (!ToolsUtil.checkNotEmpty(docSize)) return '0KB';
  const bytes = Number(docSize.trim());
  if (docSize.trim() === '' || !Number.isFinite(bytes)) return '0KB';
  return `${ToolsUtil.formatNum(bytes / 1024)}KB`;
}
