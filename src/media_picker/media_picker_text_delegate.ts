/*
 * Supplies the on-screen and screen-reader texts of the media picker in eleven languages. A locale
 * string is cut down to its language code, and the first delegate class reporting that code is
 * returned, with Chinese as the default. The getters and label methods live once in the base class
 * and read a per-instance table, so a language variant mostly supplies data. Variants lay their
 * own keys over the Chinese table, which means a key left out of a variant shows Chinese. The
 * label helpers build on the same getters and therefore follow the chosen language.
 */
import { MediaKind, type MediaAsset } from '@/platform/photo_library/photo_library_port';

/**
 * A new key must be added here, in the full tables and as a getter on the base class. The compiler
 * demands it only in the Chinese and English tables, because the other languages pass partial
 * ones.
 */
type TextKey =
  | 'confirm'
  | 'preview'
  | 'select'
  | 'emptyList'
  | 'loadFailed'
  | 'unSupportedAssetType'
  | 'gifIndicator'
  | 'viewingLimitedAssetsTip'
  | 'changeAccessibleLimitedAssets'
  | 'accessAllTip'
  | 'accessiblePathName'
  | 'sTypeAudioLabel'
  | 'sTypeImageLabel'
  | 'sTypeVideoLabel'
  | 'sTypeOtherLabel'
  | 'sActionPlayHint'
  | 'sActionPreviewHint'
  | 'sActionSelectHint'
  | 'sActionSwitchPathLabel'
  | 'sNameDurationLabel'
  | 'sUnitAssetCountLabel';

/**
 * Making every key required turns a forgotten text in a full table into a compile error.
 */
type Texts = Record<TextKey, string>;

/**
 * This is the base layer under every variant, so an entry removed or changed here also reaches the
 * languages that do not give that key themselves.
 */
const zh: Texts = {
  confirm: '确认',
  preview: '预览',
  select: '选择',
  emptyList: '列表为空',
  loadFailed: '加载失败',
  unSupportedAssetType: '尚未支持的资源类型',
  gifIndicator: 'GIF',
  viewingLimitedAssetsTip: '应用只能访问部分资源和相册',
  changeAccessibleLimitedAssets: '点击设置可访问的资源',
  accessAllTip: '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
  accessiblePathName: '可访问的资源',
  sTypeAudioLabel: '音频',
  sTypeImageLabel: '图片',
  sTypeVideoLabel: '视频',
  sTypeOtherLabel: '其他资源',
  sActionPlayHint: '播放',
  sActionPreviewHint: '预览',
  sActionSelectHint: '选中',
  sActionSwitchPathLabel: '切换路径',
  sNameDurationLabel: '时长',
  sUnitAssetCountLabel: '数量',
};

/** Chinese texts of the media picker; the language variants derive from it. */
export class MediaPickerTextDelegate {
  /**
   * The getters look this field up when they are called, so replacing the table is enough to
   * change the language. The base class holds the shared constant itself, and `readonly` guards
   * the field, not the entries, so they must not be modified through it.
   */
  protected readonly texts: Texts = zh;
  /**
   * The lookup by locale compares this with a lower-cased language part, so it has to be lower
   * case and carry no region or script.
   */
  get languageCode(): string {
    return 'zh';
  }
  /**
   * Like the getters below, this reads through `this.texts`, so a variant inherits it unchanged
   * and still answers in its own language.
   */
  get confirm() {
    return this.texts.confirm;
  }
  get preview() {
    return this.texts.preview;
  }
  get select() {
    return this.texts.select;
  }
  get emptyList() {
    return this.texts.emptyList;
  }
  get loadFailed() {
    return this.texts.loadFailed;
  }
  get unSupportedAssetType() {
    return this.texts.unSupportedAssetType;
  }
  /**
   * Japanese is the one variant that replaces this text; the others show the Chinese table's
   * value.
   */
  get gifIndicator() {
    return this.texts.gifIndicator;
  }
  get viewingLimitedAssetsTip() {
    return this.texts.viewingLimitedAssetsTip;
  }
  get changeAccessibleLimitedAssets() {
    return this.texts.changeAccessibleLimitedAssets;
  }
  get accessAllTip() {
    return this.texts.accessAllTip;
  }
  get accessiblePathName() {
    return this.texts.accessiblePathName;
  }
  /**
   * The four type labels from here on are what `semanticTypeLabel` chooses between.
   */
  get sTypeAudioLabel() {
    return this.texts.sTypeAudioLabel;
  }
  get sTypeImageLabel() {
    return this.texts.sTypeImageLabel;
  }
  get sTypeVideoLabel() {
    return this.texts.sTypeVideoLabel;
  }
  get sTypeOtherLabel() {
    return this.texts.sTypeOtherLabel;
  }
  get sActionPlayHint() {
    return this.texts.sActionPlayHint;
  }
  get sActionPreviewHint() {
    return this.texts.sActionPreviewHint;
  }
  get sActionSelectHint() {
    return this.texts.sActionSelectHint;
  }
  get sActionSwitchPathLabel() {
    return this.texts.sActionSwitchPathLabel;
  }
  /**
   * `assetSemanticHint` puts this in front of the formatted duration, followed by a colon.
   */
  get sNameDurationLabel() {
    return this.texts.sNameDurationLabel;
  }
  get sUnitAssetCountLabel() {
    return this.texts.sUnitAssetCountLabel;
  }

  /** The delegate whose texts screen readers get. */
  get semanticsTextDelegate(): MediaPickerTextDelegate {
    // A language with its own screen-reader texts answers for itself. One that lacks them
    // overrides this getter, as Hebrew does.
    return this;
  }

  /** Minutes and seconds, each at least two digits; minutes are not capped. */
  durationIndicatorBuilder(seconds: number): string {
    // Fractions are dropped and negative values become zero, so 12.9 counts as 12 and -3 gives
    // "00:00".
    const whole = Math.max(0, Math.floor(seconds));
    // Padding only fills up short numbers and never cuts long ones, so 5 becomes "05" while 125
    // stays as it is.
    const pad = (n: number) => String(n).padStart(2, '0');
    // 75 seconds split into 1 and 15 and give "01:15". There is no hour part: 3725 seconds give
    // "62:05".
    return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
  }

  /**
   * A kind that is none of the three tested here gets the "other" label, so the result is never
   * undefined. The labels come from this delegate's own table; for Hebrew, call this on its
   * `semanticsTextDelegate` to get labels in English.
   */
  semanticTypeLabel(kind: MediaKind): string {
    if (kind === MediaKind.audio) return this.sTypeAudioLabel;
    if (kind === MediaKind.video) return this.sTypeVideoLabel;
    if (kind === MediaKind.image) return this.sTypeImageLabel;
    return this.sTypeOtherLabel;
  }
}

/** A variant over the Chinese texts: `code` and the keys it gives. */
function variant(code: string, own: Partial<Texts>) {
  // Each call creates a separate class that keeps `code` and `own` in its closure. The class is
  // needed when the module loads, because the `extends` clauses below run then, so the base class
  // and the tables passed in must be defined above them.
  return class extends MediaPickerTextDelegate {
    /**
     * The order of the spreads matters: `own` comes last and wins, while missing keys keep the
     * Chinese text. Each instance gets a new merged table, so variants do not share one object.
     */
    protected override readonly texts: Texts = { ...zh, ...own };
    override get languageCode(): string {
      return code;
    }
  };
}

/**
 * Typed as a full table, not a partial one, so the compiler reports an English text that is
 * missing.
 */
const en: Texts = {
  confirm: 'Confirm',
  preview: 'Preview',
  select: 'Select',
  emptyList: 'Empty list',
  loadFailed: 'Load failed',
  unSupportedAssetType: 'HEIC items cannot be shown.',
  gifIndicator: 'GIF',
  viewingLimitedAssetsTip: 'Showing only the items and albums this app may access.',
  changeAccessibleLimitedAssets: 'Click to update accessible assets',
  accessAllTip:
    'This app may see only some of your photos and videos. Allow access to all of them in the system settings.',
  accessiblePathName: 'Accessible assets',
  sTypeAudioLabel: 'Audio',
  sTypeImageLabel: 'Image',
  sTypeVideoLabel: 'Video',
  sTypeOtherLabel: 'Other asset',
  sActionPlayHint: 'play',
  sActionPreviewHint: 'preview',
  sActionSelectHint: 'select',
  sActionSwitchPathLabel: 'switch path',
  sNameDurationLabel: 'duration',
  sUnitAssetCountLabel: 'count',
};
/**
 * The rest pattern copies every English text except the GIF label. The English delegate then takes
 * that label from the Chinese table, where it is also "GIF", so users see no difference.
 */
const { gifIndicator: _enGif, ...enOwn } = en;

/**
 * The base class expression is evaluated at load time, so this line has to stay below `en` and
 * `enOwn`.
 */
export class EnglishMediaPickerTextDelegate extends variant('en', enOwn) {}

/**
 * None of the keys starting with `s` are given here, so those getters return Chinese on this
 * delegate. Screen-reader texts must therefore be fetched through `semanticsTextDelegate`, while
 * visible texts come from this instance.
 */
export class HebrewMediaPickerTextDelegate extends variant('he', {
  confirm: 'אישור',
  preview: 'תצוגה מקדימה',
  select: 'בחר',
  emptyList: 'הרשימה ריקה',
  loadFailed: 'הטעינה נכשלה',
  unSupportedAssetType: 'סוג קובץ שאינו נתמך',
  viewingLimitedAssetsTip: 'מוצגים רק הפריטים והאלבומים שהאפליקציה רשאית לגשת אליהם.',
  changeAccessibleLimitedAssets: 'לחץ כדי לעדכן את הפריטים הנגישים',
  accessAllTip: 'לאפליקציה יש גישה רק לחלק מהתמונות והסרטונים. אפשר גישה לכולם בהגדרות המערכת.',
  accessiblePathName: 'פריטים נגישים',
}) {
  /**
   * A new delegate is created at each access, so two reads are never the same object. Compare
   * language codes, not references.
   */
  override get semanticsTextDelegate(): MediaPickerTextDelegate {
    return new EnglishMediaPickerTextDelegate();
  }
}

/**
 * The ten screen-reader keys are all given, so the inherited `semanticsTextDelegate` can stay on
 * this instance.
 */
export class GermanMediaPickerTextDelegate extends variant('de', {
  confirm: 'Bestätigen',
  preview: 'Vorschau',
  select: 'Auswählen',
  emptyList: 'Leere Liste',
  loadFailed: 'Laden fehlgeschlagen',
  unSupportedAssetType: 'Nicht unterstützter Dateityp',
  viewingLimitedAssetsTip: 'Es werden nur die Dateien und Alben angezeigt, auf die die App zugreifen darf.',
  accessAllTip:
    'Die App darf nur auf einige Fotos und Videos zugreifen. Erlaube in den Systemeinstellungen den Zugriff auf alle.',
  accessiblePathName: 'Zugängliche Dateien',
  sTypeAudioLabel: 'Audio',
  sTypeImageLabel: 'Bild',
  sTypeVideoLabel: 'Video',
  sTypeOtherLabel: 'Andere Datei',
  sActionPlayHint: 'abspielen',
  sActionPreviewHint: 'Vorschau',
  sActionSelectHint: 'auswählen',
  sActionSwitchPathLabel: 'Album wechseln',
  sNameDurationLabel: 'Dauer',
  sUnitAssetCountLabel: 'Anzahl',
}) {}

export class RussianMediaPickerTextDelegate extends variant('ru', {
  confirm: 'Готово',
  preview: 'Просмотр',
  select: 'Выбрать',
  emptyList: 'Список пуст',
  loadFailed: 'Ошибка загрузки',
  unSupportedAssetType: 'Неподдерживаемый тип файла',
  viewingLimitedAssetsTip: 'Показаны только файлы и альбомы, доступные приложению.',
  changeAccessibleLimitedAssets: 'Нажмите, чтобы изменить доступные файлы',
  accessAllTip:
    'Приложению доступна только часть фото и видео. Разрешите доступ ко всем в настройках системы.',
  accessiblePathName: 'Доступные файлы',
  sTypeAudioLabel: 'Аудио',
  sTypeImageLabel: 'Изображение',
  sTypeVideoLabel: 'Видео',
  sTypeOtherLabel: 'Другой файл',
  sActionPlayHint: 'воспроизвести',
  sActionPreviewHint: 'просмотр',
  sActionSelectHint: 'выбрать',
  sActionSwitchPathLabel: 'сменить альбом',
  sNameDurationLabel: 'длительность',
  sUnitAssetCountLabel: 'количество',
}) {}

/**
 * The GIF label given here overrides the shared one, because the variant's own keys are spread
 * last.
 */
export class JapaneseMediaPickerTextDelegate extends variant('ja', {
  confirm: '確認',
  preview: 'プレビュー',
  select: '選択',
  emptyList: 'リストが空です',
  loadFailed: '読み込みに失敗しました',
  unSupportedAssetType: '未対応のファイル形式です',
  gifIndicator: 'GIF画像',
  viewingLimitedAssetsTip: 'アプリがアクセスできる一部の写真とアルバムのみ表示しています。',
  changeAccessibleLimitedAssets: 'タップしてアクセスできる項目を変更',
  accessAllTip:
    'アプリは一部の写真と動画にしかアクセスできません。システム設定で「すべての写真」へのアクセスを許可してください。',
  accessiblePathName: 'アクセス可能な項目',
  sTypeAudioLabel: 'オーディオ',
  sTypeImageLabel: '画像',
  sTypeVideoLabel: '動画',
  sTypeOtherLabel: 'その他の項目',
  sActionPlayHint: '再生',
  sActionPreviewHint: 'プレビュー',
  sActionSelectHint: '選択',
  sActionSwitchPathLabel: 'アルバムを切り替え',
  sNameDurationLabel: '長さ',
  sUnitAssetCountLabel: '数',
}) {}

export class ArabicMediaPickerTextDelegate extends variant('ar', {
  confirm: 'تاكيد',
  preview: 'معاينة',
  select: 'اختيار',
  emptyList: 'القائمة فارغة',
  loadFailed: 'فشل التحميل',
  unSupportedAssetType: 'نوع ملف غير مدعوم',
  viewingLimitedAssetsTip: 'يتم عرض العناصر والألبومات التي يمكن للتطبيق الوصول إليها فقط.',
  changeAccessibleLimitedAssets: 'اضغط لتحديث العناصر المتاحة',
  accessAllTip: 'يمكن للتطبيق رؤية بعض الصور ومقاطع الفيديو فقط. اسمح بالوصول إلى جميعها من إعدادات النظام.',
  accessiblePathName: 'العناصر المتاحة',
  sTypeAudioLabel: 'صوت',
  sTypeImageLabel: 'صورة',
  sTypeVideoLabel: 'فيديو',
  sTypeOtherLabel: 'عنصر آخر',
  sActionPlayHint: 'تشغيل',
  sActionPreviewHint: 'معاينة',
  sActionSelectHint: 'اختيار',
  sActionSwitchPathLabel: 'تبديل الألبوم',
  sNameDurationLabel: 'المدة',
  sUnitAssetCountLabel: 'العدد',
}) {}

export class FrenchMediaPickerTextDelegate extends variant('fr', {
  confirm: 'OK',
  preview: 'Aperçu',
  select: 'Choisir',
  emptyList: 'Liste vide',
  loadFailed: 'Échec du chargement',
  unSupportedAssetType: 'Type de fichier non pris en charge',
  viewingLimitedAssetsTip: "Seuls les éléments et albums accessibles à l'application sont affichés.",
  changeAccessibleLimitedAssets: 'Touchez pour modifier les éléments accessibles',
  accessAllTip:
    "L'application ne voit qu'une partie de vos photos et vidéos. Autorisez l'accès à toutes dans les réglages du système.",
  accessiblePathName: 'Éléments accessibles',
  sTypeAudioLabel: 'Audio',
  sTypeImageLabel: 'Image',
  sTypeVideoLabel: 'Vidéo',
  sTypeOtherLabel: 'Autre élément',
  sActionPlayHint: 'lire',
  sActionPreviewHint: 'aperçu',
  sActionSelectHint: 'choisir',
  sActionSwitchPathLabel: "changer d'album",
  sNameDurationLabel: 'durée',
  sUnitAssetCountLabel: 'nombre',
}) {}

export class VietnameseMediaPickerTextDelegate extends variant('vi', {
  confirm: 'Xác nhận',
  preview: 'Xem trước',
  select: 'Chọn',
  emptyList: 'Danh sách trống',
  loadFailed: 'Tải thất bại',
  unSupportedAssetType: 'Loại tệp chưa được hỗ trợ',
  viewingLimitedAssetsTip: 'Chỉ hiển thị các mục và album mà ứng dụng được phép truy cập.',
  changeAccessibleLimitedAssets: 'Nhấn để cập nhật các mục được truy cập',
  accessAllTip:
    'Ứng dụng chỉ xem được một số ảnh và video của bạn. Hãy cho phép truy cập tất cả trong cài đặt hệ thống.',
  accessiblePathName: 'Các mục được truy cập',
  sTypeAudioLabel: 'Âm thanh',
  sTypeImageLabel: 'Hình ảnh',
  sTypeVideoLabel: 'Video',
  sTypeOtherLabel: 'Mục khác',
  sActionPlayHint: 'phát',
  sActionPreviewHint: 'xem trước',
  sActionSelectHint: 'chọn',
  sActionSwitchPathLabel: 'đổi album',
  sNameDurationLabel: 'thời lượng',
  sUnitAssetCountLabel: 'số lượng',
}) {}

export class TurkishMediaPickerTextDelegate extends variant('tr', {
  confirm: 'Onayla',
  preview: 'Önizle',
  select: 'Seç',
  emptyList: 'Liste boş',
  loadFailed: 'Yükleme başarısız',
  unSupportedAssetType: 'Desteklenmeyen dosya türü',
  viewingLimitedAssetsTip: 'Yalnızca uygulamanın erişebildiği öğeler ve albümler gösteriliyor.',
  accessAllTip:
    'Uygulama fotoğraf ve videolarınızın yalnızca bir kısmını görebilir. Sistem ayarlarından tümüne erişim izni verin.',
  accessiblePathName: 'Erişilebilir öğeler',
  sTypeAudioLabel: 'Ses',
  sTypeImageLabel: 'Görsel',
  sTypeVideoLabel: 'Video',
  sTypeOtherLabel: 'Diğer öğe',
  sActionPlayHint: 'oynat',
  sActionPreviewHint: 'önizle',
  sActionSelectHint: 'seç',
  sActionSwitchPathLabel: 'albüm değiştir',
  sNameDurationLabel: 'süre',
  sUnitAssetCountLabel: 'sayı',
}) {}

/**
 * A further language takes this same shape, and its class must also be entered in the `delegates`
 * list below. Without that entry the lookup never finds it and returns Chinese.
 */
export class KoreanMediaPickerTextDelegate extends variant('ko', {
  confirm: '확인',
  preview: '미리보기',
  select: '선택',
  emptyList: '목록이 비어 있습니다',
  loadFailed: '불러오기 실패',
  unSupportedAssetType: '지원되지 않는 파일 형식',
  viewingLimitedAssetsTip: '앱이 접근할 수 있는 항목과 앨범만 표시됩니다.',
  changeAccessibleLimitedAssets: '눌러서 접근 가능한 항목 변경',
  accessAllTip:
    '앱이 일부 사진과 동영상에만 접근할 수 있습니다. 시스템 설정에서 모든 항목에 대한 접근을 허용하세요.',
  accessiblePathName: '접근 가능한 항목',
  sTypeAudioLabel: '오디오',
  sTypeImageLabel: '이미지',
  sTypeVideoLabel: '동영상',
  sTypeOtherLabel: '기타 항목',
  sActionPlayHint: '재생',
  sActionPreviewHint: '미리보기',
  sActionSelectHint: '선택',
  sActionSwitchPathLabel: '앨범 전환',
  sNameDurationLabel: '길이',
  sUnitAssetCountLabel: '개수',
}) {}

/** Lookup order of the delegates by language code. */
const delegates: (new () => MediaPickerTextDelegate)[] = [
  MediaPickerTextDelegate,
  EnglishMediaPickerTextDelegate,
  HebrewMediaPickerTextDelegate,
  GermanMediaPickerTextDelegate,
  RussianMediaPickerTextDelegate,
  JapaneseMediaPickerTextDelegate,
  ArabicMediaPickerTextDelegate,
  FrenchMediaPickerTextDelegate,
  VietnameseMediaPickerTextDelegate,
  TurkishMediaPickerTextDelegate,
  KoreanMediaPickerTextDelegate,
];

/** Deprecated language codes and their current ones. */
const RENAMED: Record<string, string> = { iw: 'he', ji: 'yi', in: 'id' };

/** The delegate for a locale such as "de_AT" or "zh-Hans-CN"; only the language counts. */
export function mediaPickerTextDelegateFromLocale(locale?: string | null): MediaPickerTextDelegate {
  // Null, undefined and an empty string all end here with the Chinese delegate.
  if (!locale) return new MediaPickerTextDelegate();
  // Both separators are accepted and only the first part is kept: "de_AT" gives "de", "zh-Hans-CN"
  // gives "zh", and "IW" gives "iw".
  const raw = locale.split(/[-_]/)[0].toLowerCase();
  // "iw" becomes "he" and so finds Hebrew. "ji" and "in" are translated too, but no listed
  // delegate reports "yi" or "id", so they end at the Chinese default.
  const code = RENAMED[raw] ?? raw;
  // The code is an instance getter, so each candidate has to be constructed before it can be
  // compared. The first match wins, which would make the list order decide if two classes reported
  // the same code.
  for (const Delegate of delegates) {
    const delegate = new Delegate();
    if (delegate.languageCode === code) return delegate;
  }
  // A language without a delegate, such as "es", gets Chinese instead of an error.
  return new MediaPickerTextDelegate();
}

/** The screen-reader hint of an item: the duration of audio and video with the title; else empty. */
export function assetSemanticHint(st: MediaPickerTextDelegate, asset: MediaAsset): string {
  // Callers can rely on a string for every kind; pictures and other items give an empty one.
  if (asset.kind !== MediaKind.audio && asset.kind !== MediaKind.video) return '';
  // A 12-second video titled "item9" reads "时长: 00:12, item9" in Chinese. Without a title the
  // comma is left out as well. `st` is used as given, so the caller must pass the delegate meant
  // for screen readers.
  return `${st.sNameDurationLabel}: ${st.durationIndicatorBuilder(asset.duration)}${asset.title ? `, ${asset.title}` : ''}`;
}
