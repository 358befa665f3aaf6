import { JsonConvert, type TypeRef, type WholeNumber } from '@/common/json/json_convert_content';
import { isJsonObject, isWholeNumber, type JsonValue } from '@/common/json/json_value';

/** The envelope of every API reply: `code`, `msg` and `data` of the requested type. */
export class BaseResponse<T> {
  msg: string | null = null;
  code: WholeNumber | null = null;
  success = false;
  data: T | null = null;
  /** The whole body of a raw mall reply. */
  rawData: JsonValue | null = null;
  stringData: string | null = null;
  intData: WholeNumber | null = null;
  boolData: boolean | null = null;

  static fromJson<T>(json: unknown, type: TypeRef<T>): BaseResponse<T> {
    const response = new BaseResponse<T>();
    if (!isJsonObject(json)) return response;
    const msg = json['msg'];
    response.msg = typeof msg === 'string' ? msg : null;
    const code = json['code'];
    response.code = isWholeNumber(code) ? code : null;
    if (!('data' in json)) return response;
    const data = json['data'];
    if (typeof data === 'string') response.stringData = data;
    else if (isWholeNumber(data)) response.intData = data;
    else if (typeof data === 'boolean') response.boolData = data;
    else if (data !== null) response.data = JsonConvert.fromJsonAsT(data, type);
    return response;
  }

  /** A response that carries only a failure text. */
  static withMsg<T>(msg: string): BaseResponse<T> {
    const response = new BaseResponse<T>();
    response.msg = msg;
    return response;
  }
}
