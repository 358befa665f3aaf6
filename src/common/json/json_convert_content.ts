/*
 * Converts decoded JSON values to the types an app asks for: scalars, dates, maps, record classes
 * and lists. A request is a JsonType, or a record class that typeOf wraps in one. asT first asks
 * the type's accept whether the value already fits, and only then lets convertByName work from the
 * value's text or the record's fromJson; a failure there is logged and becomes null. An array
 * given to fromJsonAsT takes another road: LIST_TRY_ORDER is walked until a registered class fits
 * the request. Record classes therefore have to pass through registerRecord before a conversion
 * needs them.
 */
import { debugLog } from '@/common/core/log_tools';
import {
  doubleText,
  isJsonObject,
  isWholeNumber,
  JsonDouble,
  wholeNumberFromDigits,
  type JsonObject,
  type JsonValue,
} from './json_value';

/** A record class as the mapping core sees it: a bare name and a reader. */
export interface RecordClass<T> {
  readonly recordName: string;
  fromJson(json: JsonObject): T;
  /**
   * The construct signature lets `v instanceof cls` narrow to T in JsonTypes.record; the
   * conversion itself gets its records from fromJson.
   */
  new (): T;
}

/**
 * A caller asking for int has to handle both forms: the text "1e3" converts to the number 1000,
 * "1e20" to the bigint 100000000000000000000n.
 */
export type WholeNumber = number | bigint;

/** A type a caller can ask for, by the name that chooses its conversion. */
export interface JsonType<T> {
  readonly name: string;
  /** Step 2 of the conversion: the value itself (possibly unwrapped) when it already is a T, else `NO`. */
  readonly accept: (value: unknown) => T | typeof NO;
  readonly record?: RecordClass<T>;
  /**
   * The type of the list's items, set by JsonTypes.list. listAccepts reads it to match a list
   * request with a record class.
   */
  readonly element?: JsonType<unknown>;
}

export type TypeRef<T> = JsonType<T> | RecordClass<T>;

/** Answer of `JsonType.accept` for a value that is not of the type. */
export const NO: unique symbol = Symbol('not of the type');
const no: typeof NO = NO;
const yes = <T>(value: T) => value;

function simple<T>(name: string, accept: JsonType<T>['accept']): JsonType<T> {
  return { name, accept };
}

/**
 * Keyed by the class itself, so asking for the same class again gives the same JsonType object.
 */
const recordTypes = new WeakMap<RecordClass<unknown>, JsonType<unknown>>();
/**
 * Keyed by the type's text, such as "List<int>". Element names must be unique: a second class with
 * the same recordName would get the list type made for the first.
 */
const listTypes = new Map<string, JsonType<unknown>>();

/**
 * The names are working parts, not labels: convertByName switches on them. Renaming 'int' here
 * without its case there would turn every int conversion that accept refuses into an
 * UnimplementedError.
 */
export const JsonTypes = {
  String: simple<string>('String', (v) => (typeof v === 'string' ? yes(v) : no)),
  int: simple<WholeNumber>('int', (v) => (isWholeNumber(v) ? yes(v) : no)),
  double: simple<number>('double', (v) => {
    if (v instanceof JsonDouble) return yes(v.value);
    // A whole plain number such as 12 is refused here and takes the detour through convertByName:
    // text "12", parseDouble, then 12 again. NaN is no integer, so it is accepted as it stands.
    return typeof v === 'number' && !Number.isInteger(v) ? yes(v) : no;
  }),
  bool: simple<boolean>('bool', (v) => (typeof v === 'boolean' ? yes(v) : no)),
  DateTime: simple<Date>('DateTime', (v) => (v instanceof Date ? yes(v) : no)),
  dynamic: simple<JsonValue>('dynamic', (v) => yes(v as JsonValue)),
  map: simple<JsonObject>('Map<String, dynamic>', (v) => (isJsonObject(v) ? yes(v) : no)),
  /** The envelope itself: requested by calls that need no data. */
  envelope: simple<never>('BaseResponse<dynamic>', () => no),
  // Builds the list type on first request and reuses it afterwards. Elements may be lists
  // themselves, which gives names like "List<List<int>>".
  list<T>(element: TypeRef<T>): JsonType<T[]> {
    const el = typeOf(element);
    const name = `List<${el.name}>`;
    let type = listTypes.get(name);
    if (!type) {
      type = {
        name,
        element: el,
        accept: (v) => {
          if (!Array.isArray(v)) return no;
          if (el.name === 'dynamic') return yes(v);
          // An empty array passes, because `every` is true for no items: [] is a value of every
          // list type.
          return v.every((item) => el.accept(item) !== NO) ? yes(v) : no;
        },
      };
      listTypes.set(name, type);
    }
    return type as JsonType<T[]>;
  },
  record<T>(cls: RecordClass<T>): JsonType<T> {
    let type = recordTypes.get(cls as RecordClass<unknown>);
    if (!type) {
      // A plain object is refused even if its fields match, since only an instance counts. That
      // refusal is what sends JSON objects on to fromJson.
      type = { name: cls.recordName, record: cls, accept: (v) => (v instanceof cls ? yes(v) : no) };
      recordTypes.set(cls as RecordClass<unknown>, type);
    }
    return type as JsonType<T>;
  },
};

export function typeOf<T>(ref: TypeRef<T>): JsonType<T> {
  // The two kinds of reference are told apart by the `accept` property alone, so a record class
  // must not carry a static member of that name.
  return 'accept' in ref ? ref : JsonTypes.record(ref);
}

/** The record registry keyed by bare class name, in the order the list conversion tries it. */
export const REGISTRY_ORDER: readonly string[] = [
  'IncomeRecordEntity',
  'AgentEntity',
  'AiCategoryEntity',
  'AiCategoryRecords',
  'AiChatEntity',
  'AiChatListEntity',
  'AiChatRecordEntity',
  'AiChatRecordRecords',
  'AiImMessageEntity',
  'AiImMessageResultList',
  'EvidenceBondDebtorEntity',
  'EvidenceLibEntity',
  'EvidenceLibKeywordsList',
  'EvidenceLibTypeEntity',
  'AiLawCategoryEntity',
  'AiLawCategoryFileCategoryList',
  'AiLawCategoryFileCategoryListDocumentGroupList',
  'AiSearchEntity',
  'AiSearchList',
  'AiServiceEntity',
  'AiToolsEntity',
  'AiToolsToolBoxList',
  'AllGroupChatEntity',
  'AllGroupChatRecords',
  'AnnouncementDetailEntity',
  'AnnouncementDetailAttachmentReqDTOList',
  'AnotherBillOrderEntity',
  'ApplyBillListEntity',
  'ApplyBillListRecords',
  'ArticleEntity',
  'ArticleRecords',
  'AsrAuthEntity',
  'AttorneyInfoEntity',
  'AuthListEntity',
  'AuthListRecords',
  'BillKindEntity',
  'BillKindChildren',
  'BillListEntity',
  'BillListRecords',
  'BillOrderDetailEntity',
  'BillOrderDetailOrderRecruitedList',
  'BillTagEntity',
  'BillTypeEntity',
  'CartDetailEntity',
  'CartDetailCartList',
  'ChatGroupInfoEntity',
  'ChatGroupInfoVipEquityIconList',
  'ChatPayEntity',
  'ChatRecordEntity',
  'ChatRecordList',
  'CityTreeEntity',
  'CityTreeChildren',
  'CommonConfigEntity',
  'CommonDictEntity',
  'CompanyInfoEntity',
  'ComplainEntity',
  'ConsultInfoEntity',
  'ConsultTypeEntity',
  'ContractCategoryEntity',
  'ContractDetailEntity',
  'ContractDetailContractIdAndIndustryList',
  'ContractDetailMaxDownloadContractorList',
  'ContractDownloadEntity',
  'ContractDownloadRecords',
  'ContractLibraryEntity',
  'ContractLibraryContractListResVoList',
  'ContractSureEntity',
  'ContractSureOssDatumDTOS',
  'ContractTypeEntity',
  'CouponListEntity',
  'CouponListRecords',
  'CreateOrderEntity',
  'CreateOrderPaymentTypeResVoList',
  'CreateShopOrderEntity',
  'DeviceEntity',
  'DigitalHumanListEntity',
  'DigitalHumanListRecords',
  'DigitalHumanVipEntity',
  'DigitalHumanVipGoodsList',
  'DigitalHumanVipGoodsListBenefitList',
  'DigitalHumanVipGoodsListEquityList',
  'DigitalHumanVipOrderEntity',
  'DigitalHumanVipOrderPaymentTypeResVoList',
  'DynamicDomainEntity',
  'DynamicDomainResult',
  'EnlistLawyerDetailEntity',
  'EnlistLawyerListEntity',
  'EvaluateEntity',
  'FederationTokenEntity',
  'FeedbackDataEntity',
  'FeedbackDataContactTypes',
  'FeedbackDataIllegalTypes',
  'FigureListEntity',
  'FigureListRecords',
  'GoldCoinDetailEntity',
  'GoldCoinDetailRecords',
  'GroupContractEntity',
  'GroupUserListEntity',
  'GroupUserListList',
  'HomeEntity',
  'HomeAdvantageList',
  'HomeBannerList',
  'HomeButtonList',
  'HomeHotGoodEntity',
  'HomeHotGoodGoods',
  'HomeHotGoodGoodsParams',
  'HomeImTabEntity',
  'HotKeyEntity',
  'HumanArticleDetailEntity',
  'HumanModelDetailEntity',
  'HumanModelDetailFormList',
  'HumanModelDetailFormListOptions',
  'HumanModelEntity',
  'HumanUserInfoEntity',
  'HumanVideoInfoEntity',
  'IdCardEntity',
  'ImGroupEntity',
  'ImageDistinguishEntity',
  'IncomeEntity',
  'IncomeRecords',
  'JverifyLoginEntity',
  'LawLicenseEntity',
  'LawyerEntity',
  'LawyerRecords',
  'LawyerLetterEntity',
  'LegalScoreEntity',
  'LegalScoreList',
  'LitigateDataEntity',
  'LitigateDataCaseUrgencyLevel',
  'LitigateDataCaseSchedule',
  'LoginHistoryEntity',
  'MenuAuthEntity',
  'MyCarmineEntity',
  'MyCarmineRecords',
  'MyContractEntity',
  'MyWordListEntity',
  'MyWordListRecords',
  'NewTokenEntity',
  'NoticeDetailEntity',
  'NoticeDialogEntity',
  'NoticeDialogAttachmentReqDTOList',
  'OpenVipAccountEntity',
  'OrderDetailBillEntity',
  'OrderDetailBillOrderRecruitedList',
  'OrderEntity',
  'OrderRecords',
  'OssBigFileSignEntity',
  'OssEntity',
  'OssSignatureEntity',
  'PayEntity',
  'PayOrderEntity',
  'PermissionListEntity',
  'PermissionListUsableList',
  'PermissionListVisibleList',
  'PlatformNoticeEntity',
  'PlatformNoticeRecords',
  'PlatformNoticeRecordsParams',
  'PointsGoodsListEntity',
  'PointsGoodsListGoodsList',
  'RegisterWealDatEntity',
  'SelectTypeEntity',
  'ServiceEntity',
  'ServiceRecordsEntity',
  'ServiceRecordsRecords',
  'ShopCategoryEntity',
  'ShopHomeBannerEntity',
  'SpecialDetailEntity',
  'SpecialDetailGoodList',
  'SpecialDetailGoodListParams',
  'SubjectEntity',
  'SysNotifyCategoryEntity',
  'SysNotifyConfigEntity',
  'SysNotifyConfigBizList',
  'SysNotifyListEntity',
  'SysNotifyListRows',
  'SystemNotifyEntity',
  'SystemNotifyRecords',
  'TestEntity',
  'UserDetailEntity',
  'UserInfoEntity',
  'UserLoginEntity',
  'UserRecordEntity',
  'UserVipEquityEntity',
  'VersionUpdateEntity',
  'VipDetailsEntity',
  'VipExpireEntity',
  'VipInfoEntity',
  'VipInfoVipList',
  'VipOrderDetailEntity',
  'VoiceListEntity',
  'VoiceListRecords',
  'WalletRecordEntity',
  'WalletRecordRecords',
  'WechatBindEntity',
  'WechatBindInfoEntity',
  'WithdrawAmountInfoEntity',
  'WithdrawDetailEntity',
  'WithdrawDetailRecords',
  'WithdrawInfoEntity',
  'WithdrawalRecordsEntity',
  'WithdrawalRecordsRecords',
  'WordOrderDetailEntity',
  'WordOrderDetailFileList',
  'WordOrderListEntity',
  'WordOrderListRows',
];

const registry = new Map<string, RecordClass<unknown>>();

/** Called once per record class when its module loads. */
export function registerRecord(cls: RecordClass<unknown>): void {
  // Without this check the later class would replace the earlier one, and convertByName, which
  // compares the registry entry with the requested class by identity, would then refuse the
  // earlier class.
  if (registry.has(cls.recordName)) throw new Error(`record ${cls.recordName} registered twice`);
  registry.set(cls.recordName, cls);
}

export function registeredRecordNames(): string[] {
  return [...registry.keys()];
}

/**
 * Differs from REGISTRY_ORDER in one point: four names listed there before AiLawCategoryEntity are
 * tried right after BillListEntity. The order decides the result for dynamic and List<dynamic>,
 * where any class fits and the first registered one wins; a list of one record class matches that
 * class alone.
 */
const LIST_TRY_ORDER = (() => {
  const evidence = [
    'EvidenceBondDebtorEntity',
    'EvidenceLibEntity',
    'EvidenceLibKeywordsList',
    'EvidenceLibTypeEntity',
  ];
  const rest = REGISTRY_ORDER.filter((n) => !evidence.includes(n));
  // The position just behind BillListEntity. If that name left REGISTRY_ORDER, indexOf would give
  // -1, `at` would be 0 and the four names would be tried first of all.
  const at = rest.indexOf('BillListEntity') + 1;
  return [...rest.slice(0, at), ...evidence, ...rest.slice(at)];
})();

/**
 * Raised for a type that has no conversion: the envelope, a list whose items were not accepted, or
 * a record class that is not registered.
 */
class UnimplementedError extends Error {
  constructor(typeName: string) {
    super(`${typeName} unimplemented`);
    this.name = 'UnimplementedError';
  }
}

/** Absorbed failures that the caller must not see logged (a text that is no number, asked for as int). */
class QuietNull extends Error {}

function logFailure(typeName: string, error: unknown): void {
  // A fromJson may throw something that is no Error; wrapping it gives the log line a name and a
  // message in any case.
  const err = error instanceof Error ? error : new Error(String(error));
  debugLog.write(`asT<${typeName}> ${err.name}: ${err.message} ${err.stack ?? ''}`);
}

/** The value's default text, as the server's own platform would print it. */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A whole plain number prints without a point, 12 as "12", while an integral float wrapped in
  // JsonDouble keeps its mark, "12.0".
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleText(value);
  if (value instanceof JsonDouble) return doubleText(value.value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  try {
    // JSON.stringify throws on a bigint, so the replacer turns each into a quoted text: { id: 5n }
    // becomes {"id":"5"}. It returns undefined for undefined or a function, which the `??` covers.
    return (
      JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? String(value)
    );
  } catch {
    // Reached when the value cannot be written as JSON, for example because it contains itself.
    return String(value);
  }
}

const WHOLE = /^[+-]?\d+$/;
/**
 * Guards the call to Number, which would read an empty text as 0 and "0x1f" as 31. Forms such as
 * "12.", ".5" and "1e3" do pass.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Floating-number syntax: decimal or exponent notation, plus NaN and the infinities; else null. */
export function parseDouble(s: string): number | null {
  const t = s.trim();
  // A text like "1e400" fits the pattern and comes back as Infinity, so callers that need a finite
  // value must test for it.
  if (DECIMAL.test(t)) return Number(t);
  if (t === 'NaN') return NaN;
  if (t === 'Infinity' || t === '+Infinity') return Infinity;
  if (t === '-Infinity') return -Infinity;
  return null;
}

function convertByName<T>(value: unknown, type: JsonType<T>): T | null {
  const name = type.name;
  const cls = type.record;
  if (cls && registry.get(name) === cls && isJsonObject(value)) {
    // The common road, taken before the value's text is made: that text is costly for objects.
    const result = cls.fromJson(value);
    const check = type.accept(result);
    if (check === NO) throw new TypeError(`result is not a subtype of ${name}`);
    return check;
  }
  // The remaining conversions work from text, so 12, "12" and a JsonDouble of 12 share one path
  // per target type.
  const s = valueText(value);
  switch (name) {
    case 'String':
      return s as T;
    case 'int': {
      const t = s.trim();
      // Pure digits are taken out before parseDouble, which goes through Number and would round
      // those beyond 2^53.
      if (WHOLE.test(t)) return wholeNumberFromDigits(t) as T;
      const d = parseDouble(t);
      // Other text, or a truth value asked for as int, gives null without a log line, because asT
      // passes over QuietNull.
      if (d === null) throw new QuietNull();
      // "NaN" and "1e400" stop here, before BigInt would throw on them. Unlike plain text, this
      // failure is logged.
      if (!Number.isFinite(d)) throw new RangeError(`Unsupported operation: ${s} cannot be a whole number`);
      const truncated = Math.trunc(d);
      // Fractions are cut toward zero, "12.9" to 12 and "-12.9" to -12. A result outside the safe
      // range becomes a bigint, since the return type allows both.
      return (Number.isSafeInteger(truncated) ? truncated : BigInt(truncated)) as T;
    }
    case 'double': {
      const d = parseDouble(s);
      if (d === null) throw new SyntaxError(`Invalid double: ${s}`);
      return d as T;
    }
    case 'DateTime': {
      // The shape is checked first because Date also reads many other texts in ways that depend on
      // the engine. By the language's rules a bare date means midnight UTC, while a date with "T"
      // and a time but no offset is local time.
      const date = /^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d{2}:?\d{2})?)?$/.test(s.trim())
        ? new Date(s.trim())
        : null;
      // The pattern checks digits, not ranges: "2024-13-01" fits it and is refused only here, as
      // an invalid date.
      if (!date || Number.isNaN(date.getTime())) throw new SyntaxError(`Invalid date format: ${s}`);
      return date as T;
    }
    case 'bool':
      // Gives false, not null, for anything it does not know. The number 1 reads as true through
      // its text "1", but 1.0 has the text "1.0" and reads as false, as does "TRUE".
      return (s === '0' || s === '1' ? s === '1' : s === 'true') as T;
  }
  // A JSON object was already accepted by the map type in asT, so whatever arrives here is
  // something else.
  if (name === 'Map' || name.startsWith('Map<')) throw new TypeError(`${s} is not a subtype of ${name}`);
  // A registered record class gets here when the value is no JSON object; an unregistered one
  // falls through to the next line even for an object.
  if (cls && registry.get(name) === cls) throw new TypeError(`${s} is not a subtype of Map<String, dynamic>`);
  throw new UnimplementedError(name);
}

/** Lenient conversion of decoded JSON values to the app's types; never throws (see `fromJsonAsT`). */
export class JsonConvert {
  /** `value` converted to `type`, or null. Without a type the value comes back unchanged. */
  convert<T>(value: unknown, type?: TypeRef<T>): T | null {
    if (value === null || value === undefined) return null;
    if (!type) return value as T;
    return this.asT(value, type);
  }

  /** Each element converted; null when `value` is null, empty when any element fails. */
  convertListNotNull<T>(value: unknown, element?: TypeRef<T>): T[] | null {
    if (value === null || value === undefined) return null;
    const el = element ? typeOf(element) : (JsonTypes.dynamic as JsonType<T>);
    if (!Array.isArray(value)) {
      // A value that is no list yields an empty list, while null yields null, so callers can tell
      // absent data from data of the wrong shape only by the log.
      logFailure(el.name, new TypeError(`${valueText(value)} is not a list`));
      return [];
    }
    const result: T[] = [];
    for (const item of value) {
      const converted = this.asT(item, el);
      // The list is all or nothing. A null item counts as a failure even for dynamic elements, so
      // [1, null] gives []. The log line is written here also for failures that asT kept quiet.
      if (converted === null) {
        logFailure(el.name, new TypeError(`element ${valueText(item)} did not convert`));
        return [];
      }
      result.push(converted);
    }
    return result;
  }

  /** The conversion of one value. */
  asT<T>(value: unknown, ref: TypeRef<T>): T | null {
    // Absent data is no failure: it is neither logged nor shown to accept, not even for dynamic.
    if (value === null || value === undefined) return null;
    const type = typeOf(ref);
    const direct = type.accept(value);
    // Compared with the symbol and not by truthiness, since false, 0 and an empty text are proper
    // answers.
    if (direct !== NO) return direct;
    try {
      return convertByName(value, type);
    } catch (error) {
      // Catches what convertByName throws, including errors from a record's own fromJson, so one
      // bad record becomes null and a log line.
      if (!(error instanceof QuietNull)) logFailure(type.name, error);
      return null;
    }
  }

  /** The `data` of a response envelope converted to `type`, or null. */
  static fromJsonAsT<M>(json: unknown, ref: TypeRef<M>): M | null {
    const type = typeOf(ref);
    if (Array.isArray(json)) {
      // An empty array passes this test and goes on to the class search; a list of numbers or
      // texts gives null even when List<int> or List<String> was asked for.
      if (!json.every(isJsonObject)) {
        // A list that does not hold objects cannot be a list of records: treat it as no data.
        debugLog.write(`${type.name} not found (list element is not an object)`);
        return null;
      }
      return JsonConvert._getListChildType(type, json);
    }
    return jsonConvert.asT(json, type);
  }

  private static _getListChildType<M>(type: JsonType<M>, list: JsonObject[]): M | null {
    for (const name of LIST_TRY_ORDER) {
      const cls = registry.get(name);
      // The class is in the order list but has not been registered, for instance because its
      // module was not loaded.
      if (!cls) continue;
      // The first class that fits converts every item. For List<AgentEntity> the walk passes
      // IncomeRecordEntity, stops at AgentEntity and returns one AgentEntity per object.
      if (listAccepts(type, cls)) return list.map((obj) => cls.fromJson(obj)) as M;
    }
    // Also reached by a registered class whose name is absent from REGISTRY_ORDER: single objects
    // of it convert, lists do not.
    debugLog.write(`${type.name} not found`);
    return null;
  }
}

/** Whether a list of `cls` records is a value of `type`. */
function listAccepts(type: JsonType<unknown>, cls: RecordClass<unknown>): boolean {
  if (type.name === 'dynamic') return true;
  const element = type.element;
  if (!element) return false;
  // Record classes are compared by identity. A nested list or a list of scalars has an element
  // without a record, so no class matches it.
  return element.name === 'dynamic' || element.record === cls;
}

/**
 * Holds no state, so one instance serves everyone. fromJsonAsT uses it for values that are not
 * arrays.
 */
export const jsonConvert = new JsonConvert();
