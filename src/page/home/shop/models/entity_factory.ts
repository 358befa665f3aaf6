import type { JsonObject, JsonValue } from '@/common/json/json_value';
import { AddressEditEntity, ShippingAddresEntry } from './address_model';
import { CartEntity, CartGoodsQueryEntity } from './cart_entity';
import { CategoryEntity } from './category_entity';
import { DetailsEntity } from './details_entity';
import { FileEntity, LoginEntity, TopicDetailsEntity, TopicGoodsQueryEntity } from './factory_entities';
import { GoodsEntity, HotEntity } from './goods_model';
import { asObject } from './mall_json';
import { MsgEntity, MsgLikeEntity } from './msg_entity';
import { MallOrderEntity, OrderDetailEntry } from './order_model';
import { UserEntity } from './user_entity';

/** A model class the factory can be asked for. */
export interface MallModelType<T> {
  fromJson(o: JsonObject): T;
}

/** The model types the factory builds, in the order it compares them. */
const MODEL_TYPES: readonly MallModelType<unknown>[] = [
  GoodsEntity,
  CategoryEntity,
  DetailsEntity,
  LoginEntity,
  HotEntity,
  CartEntity,
  CartGoodsQueryEntity,
  MsgEntity,
  MallOrderEntity,
  OrderDetailEntry,
  ShippingAddresEntry,
  AddressEditEntity,
  UserEntity,
  TopicGoodsQueryEntity,
  TopicDetailsEntity,
  FileEntity,
  MsgLikeEntity,
];

export const EntityFactory = {
  /**
   * A new model of `type` read from `json`, or null for a type the factory does not build. A value of the
   * wrong shape throws a reading error.
   */
  generateOBJ<T>(type: MallModelType<T>, json: JsonValue | undefined): T | null {
    const match = MODEL_TYPES.find((t) => t === type);
    if (!match) return null;
    return (match as MallModelType<T>).fromJson(asObject(json, 'body'));
  },
};
