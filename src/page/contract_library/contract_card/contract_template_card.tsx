import type { ContractLibraryContractListResVoList } from '@/common/entity/contract_library_entity';
import type { RegisterWealDatEntity } from '@/common/entity/register_weal_dat_entity';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { downloadText, priceShown } from './contract_card_rules';
import styles from './contract_template_card.module.css';

/** The fields a card reads; the library's list item and the detail page's related item both have them. */
export type ContractCardItem = Pick<
  ContractLibraryContractListResVoList,
  'id' | 'image' | 'keyword' | 'price' | 'downloadTotal'
>;

export interface ContractCardProps {
  item: ContractCardItem | null;
  isVip: boolean;
  welfare: RegisterWealDatEntity | null;
}

/** The price part and the download count. */
export function ContractPriceRow({ item, isVip, welfare }: ContractCardProps) {
  const shown = priceShown(isVip, welfare, item?.price);
  return (
    <div className={styles.priceRow}>
      <div className={styles.price} data-testid="contract-price">
        {shown.kind === 'vipFree' ? (
          <span className={styles.vipFree}>会员免费</span>
        ) : shown.kind === 'welfareFree' ? (
          <span className={styles.welfareFree}>免费下载</span>
        ) : (
          <>
            ￥<span className={styles.amount}>{shown.text}</span>
          </>
        )}
      </div>
      <span className={styles.downloads}>{downloadText(item?.downloadTotal)}</span>
    </div>
  );
}

/** One template: cover, title, price row; the host decides what a tap does. */
export function ContractTemplateCard(props: ContractCardProps & { onTap: () => void }) {
  const { item } = props;
  return (
    <div className={styles.card} onClick={props.onTap} data-testid="contract-card">
      <LXVExtendedNetWorkImage className={styles.picture} src={item?.image ?? ''} fit="fill" asBackground />
      <div className={styles.title} data-testid="contract-card-title">
        {item?.keyword ?? ''}
      </div>
      <ContractPriceRow {...props} />
    </div>
  );
}
