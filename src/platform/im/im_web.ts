/*
 * Answers the IM calls inside the browser itself, with no request to a service. Each method first
 * records its name and arguments in one shared call log, then returns a fixed success; only the
 * login lookup and the file message depend on state supplied from outside.
 */
import { CallLog } from '../call_log';
import type { ImMessage, ImPort, ImResult } from './im_port';
import { imSessionUser } from './im_session_user';

/** Browser stand-in: whoever is signed in counts as logged in to the IM service. */
export class ImWeb implements ImPort {
  readonly log = new CallLog();
  /** Local files the stand-in can make file messages of (path → size in bytes). */
  readonly localFiles = new Map<string, number>();

  /**
   * Called anew on each login lookup, so a later sign-in or sign-out shows without building a new
   * instance.
   */
  constructor(private readonly currentUser: () => string | null = imSessionUser) {}

  async getLoginUser(): Promise<ImResult<string | null>> {
    this.log.record('getLoginUser');
    return { code: 0, desc: '', data: this.currentUser() };
  }

  async unInit(): Promise<void> {
    this.log.record('unInit');
  }

  async logout(): Promise<ImResult> {
    this.log.record('logout');
    return { code: 0, desc: '', data: null };
  }

  async setOfflinePushConfig(businessId: number, token: string): Promise<ImResult> {
    this.log.record('setOfflinePushConfig', businessId, token);
    return { code: 0, desc: '', data: null };
  }

  async createFileMessage(filePath: string, fileName: string): Promise<ImResult<ImMessage | null>> {
    this.log.record('createFileMessage', filePath, fileName);
    // A path has to be registered in the map beforehand; a registered size of 0 still makes a
    // message, because just undefined counts as missing.
    const size = this.localFiles.get(filePath);
    if (size === undefined) return { code: -5, desc: 'filePath is not found', data: null };
    const message: ImMessage = {
      msgID: crypto.randomUUID(),
      elemType: 6,
      fileElem: { path: filePath, fileName, fileSize: size },
    };
    return { code: 0, desc: '', data: message };
  }
}
