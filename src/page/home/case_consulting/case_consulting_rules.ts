import { ToolsUtil } from '@/common/tools/util/tools_util';
import { firstFailure } from '../service_form/service_form_controller';

/** The largest signed 64-bit integer, the range the server reads a fee bound in. */
const INT64_MAX = 9223372036854775807n;

export interface EntrustInput {
  hasType: boolean;
  hasCity: boolean;
  content: string;
  minPrice: string;
  maxPrice: string;
}

/** A whole number of digits only that fits a signed 64-bit integer. */
function isFee(text: string): boolean {
  return ToolsUtil.checkoutIsNumber(text) && BigInt(text) <= INT64_MAX;
}

/** The first failing check of the case form, in its order; null when the form may be sent. */
export function entrustFailure(input: EntrustInput): string | null {
  const { minPrice, maxPrice } = input;
  const minOk = isFee(minPrice);
  const maxOk = isFee(maxPrice);
  return firstFailure([
    [!input.hasType, '请选择委托类型'],
    [!input.hasCity, '请选择委托地点'],
    [input.content.length === 0, '请详细描述您的委托内容'],
    [minPrice.length === 0, '请输入最低价'],
    [!minOk, '最低价输入有误'],
    [maxPrice.length === 0, '请输入最高价'],
    [!maxOk, '最高价输入有误'],
    [minOk && maxOk && BigInt(maxPrice) < BigInt(minPrice), '最高价不能小于最低价'],
  ]);
}
