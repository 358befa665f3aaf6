import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { LXVNetwork } from '@/common/base/net/lxv_net';
import { VersionUpdateEntity } from '@/common/entity/version_update_entity';
import { LXVPermissionType } from '@/common/enum/enums';
import { LXVRouter, pop, pushUnnamed, type UnnamedEntryHandle } from '@/common/route/lxv_router';
import { StorageManager } from '@/common/core/storage_manager';
import { platform } from '@/platform';
import { OtaStatus, type OtaEvent } from '@/platform/installer/installer_port';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { requestPermissionRoad } from '@/widget/permission/permission_road';
import { toAppStore } from './app_market';
import {
  decideVersionCheck,
  PACKAGE_FILE_NAME,
  packageMd5,
  packageUrlAllowed,
  TEXT_INSTALLER_PERMISSION,
  TEXT_STORAGE_REFUSED,
  type CheckOptions,
  type VersionRecord,
} from './version_update_logic';
import { log } from '@/common/core/log_tools';

export const CHECK_VERSION_PATH = '/publicApi/sys/checkVersion';

/** What the one open update dialog shows. */
export interface UpdateDialogState {
  record: VersionRecord | null;
  compelUpdate: boolean;
  showToast: boolean;
  /** The last package could not be installed: the market is offered. */
  installFailed: boolean;
}

/** Draws the update dialog entry `entryId` of `updater`; given by the shell so this module holds no view. */
export type UpdateDialogRenderer = (updater: VersionUpdater, entryId: number) => ReactNode;

/**
 * The version check and the in-app update of the tab shell: asks the server, keeps the AI switch,
 * shows one update dialog (optional or forced) and runs the installer with its overlay.
 */
export class VersionUpdater {
  _updateDialogOpen = false;
  _otaEvent: OtaEvent | null = null;
  dialog: UpdateDialogState | null = null;
  private dialogEntry: UnnamedEntryHandle<unknown> | null = null;
  /** The id of the open dialog entry; a closing entry with an older id draws nothing. */
  dialogId = 0;
  /** False while the shell is not mounted: answers that arrive then are dropped. */
  active = true;

  constructor(
    private readonly renderDialog: UpdateDialogRenderer,
    /** Asks the shell to redraw (the AI tab may come or go). */
    private readonly rebuild: () => void = () => {},
  ) {
    makeObservable<VersionUpdater, 'closeDialog' | 'setOtaEvent'>(this, {
      _updateDialogOpen: observable,
      _otaEvent: observable.ref,
      dialog: observable.ref,
      dialogId: observable,
      showCheckUpdateDialog: action,
      cancel: action,
      closeDialog: action,
      setOtaEvent: action,
    });
  }

  async checkVersionUpdate(options: CheckOptions = {}): Promise<void> {
    if (StorageManager.userAgreePrivacy == null) return;
    let record: VersionRecord | null = null;
    let failed = true;
    try {
      const response = await LXVNetwork.instance.request(CHECK_VERSION_PATH, { type: VersionUpdateEntity });
      failed = response.code == null || Number(response.code) !== 200;
      record = response.data;
    } catch (error) {
      log.warn('checkVersionUpdate failed', error);
    }
    if (!this.active) return;
    const decision = decideVersionCheck({
      record,
      failed,
      appVersionCode: StorageManager.appInfo?.versionCode,
      updateDialogOpen: this._updateDialogOpen,
      ...options,
    });
    StorageManager.isShowAiMenu = decision.isShowAiMenu;
    if (decision.hasNewVersion !== undefined) StorageManager.hasNewVersion = decision.hasNewVersion;
    this.rebuild();
    const next = decision.action;
    if (next.kind === 'dialog') this.showCheckUpdateDialog(record, next);
    else if (next.kind === 'toast') LXVCustomToast.showTextToast(next.text);
  }

  /**
   * Opens the update dialog. There is only ever one: a forced request turns an open optional dialog
   * into the forced one, and any other request while a dialog is open changes nothing.
   */
  showCheckUpdateDialog(
    record: VersionRecord | null,
    options: CheckOptions & { installFailed?: boolean } = {},
  ): void {
    this._updateDialogOpen = true;
    const wanted: UpdateDialogState = {
      record,
      compelUpdate: options.compelUpdate === true,
      showToast: options.showToast === true,
      installFailed: options.installFailed === true,
    };
    const open = this.dialog;
    if (open) {
      const openForced = open.compelUpdate || open.record?.isCompel === '0';
      const wantedForced = wanted.compelUpdate || record?.isCompel === '0';
      if (wantedForced && !openForced) this.dialog = { ...wanted, record: record ?? open.record };
      return;
    }
    this.dialog = wanted;
    const id = ++this.dialogId;
    const closed = pushUnnamed<void>(() => this.renderDialog(this, id), {
      backBlocked: true,
      barrierDismissible: false,
      kind: 'dialog',
    });
    // The entry is on top as soon as it is pushed, before it is drawn.
    this.dialogEntry = LXVRouter.navigator.top?.handle ?? null;
    void closed.then(
      action(() => {
        if (this.dialogId !== id) return;
        // Closed from outside (a session end clears the stack): the next check may prompt again.
        this.dialogEntry = null;
        this.dialog = null;
        this._updateDialogOpen = false;
      }),
    );
  }

  /** "取消". */
  cancel(): void {
    this._updateDialogOpen = false;
    this.closeDialog();
  }

  /** "立即升级": asks for the storage permission (no resume checks meanwhile), then downloads. */
  async upgradeNow(): Promise<void> {
    const id = this.dialogId;
    const granted = await requestPermissionRoad(LXVPermissionType.storage, { refusal: null, explain: false });
    if (!granted) {
      LXVCustomToast.showTextToast(TEXT_STORAGE_REFUSED);
      return;
    }
    // A second tap answered after the first one closed the dialog must not close further pages.
    if (!this._updateDialogOpen || this.dialogId !== id || !this.dialog) return;
    const record = this.dialog.record;
    action(() => (this._updateDialogOpen = false))();
    this._launchURL(record);
  }

  /** "去应用市场"; the dialog stays. */
  toAppStore(): Promise<void> {
    return toAppStore();
  }

  /** Closes the dialog and, when it was opened over a page, that page too; then downloads. */
  _launchURL(record: VersionRecord | null): void {
    this.closeDialog();
    if (LXVRouter.navigator.entries.length > 1) pop();
    this.tryOtaUpdate(record?.url ?? '', record);
  }

  tryOtaUpdate(url: string, record: VersionRecord | null = null): void {
    if (!packageUrlAllowed(url)) {
      log.warn('tryOtaUpdate: refused a package address that is not https');
      this.showCheckUpdateDialog(record, { compelUpdate: record?.isCompel === '0', installFailed: true });
      return;
    }
    try {
      platform.installer.execute(
        url,
        { destinationFilename: PACKAGE_FILE_NAME, md5: packageMd5(record?.md5) },
        (event) => this.onOtaEvent(event, record),
      );
    } catch (error) {
      log.error(
        'Failed to make OTA update. Details: ' + (error instanceof Error ? error.message : String(error)),
      );
    }
  }

  private onOtaEvent(event: OtaEvent, record: VersionRecord | null): void {
    if (!this.active) return;
    switch (event.status) {
      case OtaStatus.PERMISSION_NOT_GRANTED_ERROR:
        LXVCustomToast.showTextToast(TEXT_INSTALLER_PERMISSION);
        action(() => (this._updateDialogOpen = true))();
        this.setOtaEvent(event);
        break;
      case OtaStatus.INSTALLING:
        this.setOtaEvent(null);
        break;
      case OtaStatus.CHECKSUM_ERROR:
        // A package that is not the one announced is never installed; the market stays offered.
        log.warn('tryOtaUpdate: package checksum mismatch, not installed');
        this.setOtaEvent(null);
        this.showCheckUpdateDialog(record, { compelUpdate: record?.isCompel === '0', installFailed: true });
        break;
      default:
        this.setOtaEvent(event);
    }
  }

  private setOtaEvent(event: OtaEvent | null): void {
    this._otaEvent = event;
  }

  private closeDialog(): void {
    const entry = this.dialogEntry;
    this.dialogEntry = null;
    this.dialog = null;
    this.dialogId++;
    entry?.pop();
  }
}
