/*
 * Reads the user's mall record by a path without a host.
 */
import { UserEntity } from '../models/user_entity';
import { mallFetch } from './mall_fetch';

export class UserDao {
  static fetch(): Promise<UserEntity | null> {
    return mallFetch('/appapi/mallUser/getInfo', UserEntity, 'wholeBody');
  }
}
