import { action, makeObservable, observable } from 'mobx';
import type { HomeEntity } from '@/common/entity/home_entity';

/** The home record the home tab last loaded; other pages read its switches and button lists. */
export class HomeRecordStore {
  homeEntity: HomeEntity | null = null;

  constructor() {
    makeObservable(this, { homeEntity: observable.ref, set: action });
  }

  set(entity: HomeEntity | null): void {
    this.homeEntity = entity;
  }
}

export const homeRecord = new HomeRecordStore();
