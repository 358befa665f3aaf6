import { afterEach, describe, expect, it, vi } from 'vitest';
import { manualNetwork, type ManualRequest } from '@test/support/manual_network';
import { EvidenceBondDebtorEntity } from '@/common/entity/evidence_bond_debtor_entity';
import { EvidenceLibEntity, EvidenceLibKeywordsList } from '@/common/entity/evidence_lib_entity';
import { EvidenceLibTypeEntity } from '@/common/entity/evidence_lib_type_entity';
import { OperationType } from '@/common/enum/enums';
import { DownOpenShareTools } from '@/common/tools/down_open_share/down_open_share_tools';
import { SavePhoto } from '@/widget/media/save_photo';
import { StorageManager } from '@/common/core/storage_manager';
import { categoryDownloadUrl, fileIcon, showsLoadMore } from '../evidence_library_rules';
import { EvidenceLibraryController } from './evidence_library_controller';

const GROUP = '@TGS#2LXV30001';
const categories = (...keys: number[]) =>
  keys.map((key) => EvidenceLibTypeEntity.fromJson({ key, value: `分类${key}` } as never));
const items = (key: number, from: number, n: number, total?: number) =>
  EvidenceLibEntity.fromJson({
    ...(total === undefined ? {} : { total }),
    keywordsList: Array.from({ length: n }, (_, i) => ({ id: key * 100 + from + i, evidenceType: 1 })),
  } as never);
const item = (json: Record<string, unknown>) => EvidenceLibKeywordsList.fromJson(json as never);

let c: EvidenceLibraryController;
let sent: ManualRequest[];
const of = (path: string) => sent.filter((r) => r.path === path);
const itemRequests = () => of('/appapi/evidence/base/getEvidenceList');
const shown = (key: number) =>
  c.storeOf(c.categories.find((x) => x.key === key)!)?.entity?.keywordsList?.map((i) => i.id);

function open() {
  c = new EvidenceLibraryController(GROUP);
  sent = manualNetwork(c);
  c.onInit();
  of('/appapi/evidence/base/optionsList')[0].answer(categories(1, 2, 3));
}

afterEach(() => vi.restoreAllMocks());

describe('EvidenceLibraryController', () => {
  it('asks categories with the query keys in order, no debtor id while none is chosen', () => {
    open();
    const [options] = of('/appapi/evidence/base/optionsList');
    expect(Object.keys(options.params)).toEqual(['conversationId', 'pageNum', 'searchKey', 'pageSize']);
    expect(options.params).toEqual({ conversationId: GROUP, pageNum: 1, searchKey: '', pageSize: 100 });
    expect(of('/appapi/bondDebtor/findByGroup')[0].params).toEqual({ groupId: GROUP });
    of('/appapi/bondDebtor/findByGroup')[0].answer([
      EvidenceBondDebtorEntity.fromJson({ id: 501, name: '杭州禾木建材有限公司' } as never),
    ]);
    c.chooseDebtor(c.debtors[0]);
    c.searchController.setText('借款');
    c.drawerSearch();
    expect(Object.keys(of('/appapi/evidence/base/optionsList')[1].params)).toEqual([
      'conversationId',
      'pageNum',
      'bondDebtorId',
      'searchKey',
      'pageSize',
    ]);
    expect(of('/appapi/evidence/base/optionsList')[1].params).toMatchObject({
      bondDebtorId: 501,
      searchKey: '借款',
    });
    c.reset();
    expect(c.debtorController.text).toBe('');
    expect('bondDebtorId' in of('/appapi/evidence/base/optionsList')[2].params).toBe(false);
  });

  it('expanding asks page 1 with the item keys; tapping again collapses without a request', () => {
    open();
    c.tapCategory(c.categories[0]);
    expect(itemRequests()[0].params).toEqual({
      conversionId: GROUP,
      categoryId: 1,
      pageNum: 1,
      pageSize: 10,
    });
    c.tapCategory(c.categories[0]);
    expect(c.expandedKey).toBeNull();
    expect(itemRequests()).toHaveLength(1);
    c.tapCategory(c.categories[0]);
    expect(itemRequests()[1].params.pageNum).toBe(1);
  });

  it("B after three pages of A shows B's page 1 and none of A's items, also when A answers late", () => {
    open();
    c.tapCategory(c.categories[0]);
    itemRequests()[0].answer(items(1, 0, 10, 30));
    c.loadMore(c.categories[0]);
    itemRequests()[1].answer(items(1, 10, 10, 30));
    c.loadMore(c.categories[0]);
    const late = itemRequests()[2];
    c.tapCategory(c.categories[1]);
    expect(itemRequests()[3].params).toMatchObject({ categoryId: 2, pageNum: 1 });
    expect(shown(2)).toBeUndefined();
    late.answer(items(1, 20, 10, 30));
    itemRequests()[3].answer(items(2, 0, 3, 3));
    expect(shown(2)).toEqual([200, 201, 202]);
    expect(shown(1)).toHaveLength(20);
  });

  it('"加载更多" while a page of the category is on its way asks nothing', () => {
    open();
    c.tapCategory(c.categories[0]);
    itemRequests()[0].answer(items(1, 0, 10, 30));
    c.loadMore(c.categories[0]);
    c.loadMore(c.categories[0]);
    expect(itemRequests()).toHaveLength(2);
  });

  it('a failed load-more keeps the page, the next asks the same one', () => {
    open();
    c.tapCategory(c.categories[0]);
    itemRequests()[0].answer(items(1, 0, 10, 30));
    c.loadMore(c.categories[0]);
    itemRequests()[1].fail('服务繁忙');
    c.loadMore(c.categories[0]);
    expect(itemRequests()[2].params.pageNum).toBe(2);
  });

  it('a search keeps the expansion by key, and collapses when the key is gone; a pull-down collapses', () => {
    open();
    c.tapCategory(c.categories[1]);
    c.search();
    of('/appapi/evidence/base/optionsList')[1].answer(categories(3, 2));
    expect(c.expandedPosition).toBe(1);
    c.search();
    of('/appapi/evidence/base/optionsList')[2].answer(categories(1, 3));
    expect(c.expandedKey).toBeNull();
    c.tapCategory(c.categories[0]);
    c.onRefresh();
    expect(c.expandedKey).toBeNull();
  });

  it('downloads by kind; a category downloads as one file with the app headers', () => {
    const file = vi.spyOn(DownOpenShareTools, 'downloadOpenShareFile').mockResolvedValue();
    const picture = vi.spyOn(SavePhoto, 'saveNetworkImg').mockResolvedValue();
    const video = vi.spyOn(SavePhoto, 'saveVideo').mockResolvedValue();
    open();
    c.downloadItem(item({ evidenceType: 2, evidenceContent: 'https://a/p.png' }));
    c.downloadItem(item({ evidenceType: 4, evidenceContent: 'https://a/v.mp4' }));
    c.downloadItem(
      item({ evidenceType: 3, evidenceContent: 'https://a/r.mp3', evidenceFileName: '录音.mp3' }),
    );
    c.downloadItem(item({ evidenceType: 5, evidenceContent: '', evidenceFileName: '空.pdf' }));
    c.downloadItem(item({ evidenceType: 1, evidenceContent: '文字' }));
    expect(picture).toHaveBeenCalledWith('https://a/p.png');
    expect(video).toHaveBeenCalledWith('https://a/v.mp4');
    expect(file.mock.calls).toEqual([
      ['https://a/r.mp3', { fileName: '录音.mp3', operationType: OperationType.down }],
    ]);
    vi.spyOn(StorageManager, 'baseURL', 'get').mockReturnValue('http://api.test');
    c.downLoadEvidence(c.categories[0]);
    expect(file.mock.calls[1]).toEqual([
      'http://api.test/appapi/evidence/base/download/1',
      { needHeader: true },
    ]);
  });
});

describe('evidence rules', () => {
  it.each([
    ['合同.DOCX', 'share_word.png'],
    ['扫描.jpeg.pdf', 'share_pdf.png'],
    ['流水.XLSX', 'resource_xls.png'],
    ['录音.mp3', 'resource_audio.png'],
    ['说明.txt', 'share_txt.png'],
    ['压缩包.rar', 'share_weizhi.png'],
    [null, 'share_weizhi.png'],
  ])('the icon of %s is %s', (name, icon) => {
    expect(fileIcon(name)).toBe(`/assets/image/${icon}`);
  });

  it.each([
    ['an equal total', 3, 3, false],
    ['a different total', 30, 3, true],
    ['an absent total', undefined, 3, true],
  ])('"加载更多" with %s', (_w, total, n, more) => {
    expect(showsLoadMore(items(1, 0, n, total))).toBe(more);
  });

  it('escapes the category key in the download address', () => {
    expect(categoryDownloadUrl('http://api.test', 12)).toBe(
      'http://api.test/appapi/evidence/base/download/12',
    );
  });
});
