/*
 * Reads the user's shipping addresses; the body's code is left to the caller.
 */
import { ShippingAddresEntry } from '../models/address_model';
import { config } from './config';
import { mallFetch } from './mall_fetch';

export class ShippingAddressDao {
  static fetch(): Promise<ShippingAddresEntry | null> {
    return mallFetch(config.SHIPPING_URL, ShippingAddresEntry, 'wholeBody');
  }
}
