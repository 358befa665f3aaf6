/*
 * Fills the contract library's own grid and cards with entities generated in memory, so no request
 * for templates is involved. The items are built once per mount from the query string.
 */
import { useState } from 'react';
import { ContractLibraryContractListResVoList } from '@/common/entity/contract_library_entity';
import { ContractTemplateCard } from '@/page/contract_library/contract_card/contract_template_card';
import { ContractGrid, SCROLL_PARENT_CLASS } from '@/page/contract_library/contract_card/contract_grid';

const TITLES = ['房屋租赁合同', '劳动合同', '借款合同', '股权转让协议', '保密协议', '装修施工合同'];
/**
 * Five prices against six titles, so the pairs repeat only after 30 items: i = 7 gives 劳动合同 at
 * 19.9.
 */
const PRICES = [0, 9.9, 19.9, 39, 99];

/** The featured grid with `?n=` generated templates inside one scroller, for the list benchmark. */
export function ContractListHarnessView() {
  const [items] = useState(() => {
    // A missing, zero or non-numeric n becomes 100; a negative one yields an empty grid.
    const n = Number(new URLSearchParams(location.search).get('n') ?? '100') || 100;
    return Array.from({ length: n }, (_, i) =>
      ContractLibraryContractListResVoList.fromJson({
        id: i + 1,
        keyword: `${TITLES[i % TITLES.length]}（第${i + 1}版）`,
        price: PRICES[i % PRICES.length],
        downloadTotal: 10000 - (i % 10000),
        image: '',
      }),
    );
  });
  return (
    <div
      className={SCROLL_PARENT_CLASS}
      data-testid="contract-list-scroller"
      style={{ height: '100%', overflowY: 'auto', padding: '0 0.12rem' }}
    >
      <ContractGrid
        items={items}
        renderItem={(item) => (
          <ContractTemplateCard item={item} isVip={false} welfare={null} onTap={() => {}} />
        )}
      />
    </div>
  );
}
