/*
 * Reads one shipping address by its id; a refusal gives a model with `data` undefined, not null,
 * and no toast.
 */
import { pathSegment } from '@/common/base/net/path_segment';
import { AddressEditEntity } from '../models/address_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class ShippingEditAddressDao {
  static fetch(id: string): Promise<AddressEditEntity | null> {
    return mallFetch(config.SHIPPING_EDIT_URL + pathSegment(id), AddressEditEntity, 'wholeBody');
  }
}
