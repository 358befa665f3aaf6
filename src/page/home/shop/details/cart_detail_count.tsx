/*
 * Holds the count shown in the sheet as local state and mirrors each later change to the parent. A
 * tap asks the rules for a step, shows its toast if there is one, then stores and reports the
 * resulting number. The starting 1 is not reported on mount.
 */
import { useEffect, useState } from 'react';
import { EventBusUtils, RefreshShopDetailCount } from '@/common/core/event_bus_manage';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import type { GoodsModelDetail, ListModel } from '../models/details_entity';
import { stepDown, stepperLimit, stepUp, type Step } from './cart_detail_count_rules';
import styles from './product_details.module.css';

/** The sheet's quantity stepper; every change goes to `onChange`, and a new choice resets it to 1. */
export function CartDetailCount({
  goods,
  sku,
  onChange,
}: {
  goods: GoodsModelDetail | null;
  sku: ListModel | null;
  onChange: (number: number) => void;
}) {
  const [number, setNumber] = useState(1);
  useEffect(() => {
    const subscription = EventBusUtils.on(RefreshShopDetailCount, () => {
      setNumber(1);
      onChange(1);
    });
    // The effect runs again when `onChange` changes identity, so a caller should pass a stable
    // callback.
    return () => subscription.cancel();
  }, [onChange]);
  const apply = (step: Step) => {
    // A toast does not cancel the step: with 5 shown and a limit of 3, the count still moves to 3.
    if (step.toast) LXVCustomToast.showTextToast(step.toast);
    setNumber(step.number);
    onChange(step.number);
  };
  return (
    <div className={styles.stepper} data-testid="cart-detail-count">
      <button type="button" aria-label="减少" onClick={() => apply(stepDown(number))}>
        -
      </button>
      <span data-testid="detail-count">{number}</span>
      <button type="button" aria-label="增加" onClick={() => apply(stepUp(number, stepperLimit(goods, sku)))}>
        +
      </button>
    </div>
  );
}
