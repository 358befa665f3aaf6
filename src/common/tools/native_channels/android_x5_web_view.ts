import { LXVNetwork } from '@/common/base/net/lxv_net';
import type { OssBigFileSignEntity } from '@/common/entity/oss_big_file_sign_entity';
import { log } from '@/common/core/log_tools';
import { platform } from '@/platform';
import { LXVCustomToast } from '@/widget/overlay/lxv_custom_toast';
import { WechatTools } from '../wechat/wechat_tools';
import { MethodFlutterDispatcher } from './method_flutter_dispatcher';

export const BIG_FILE_BUSY_TEXT = '正在上传大文件，请稍后再试！';
export const BIG_FILE_SENT_TEXT = '大文件发送成功，请到群内查看';
export const BIG_FILE_FAILED_TEXT = '大文件发送失败';

/** The document the X5 viewer shows last; its buttons share or download it. */
export interface ViewerFile {
  url: string;
  name: string;
}

/** The app's wrapper of the X5 plug-in: the document viewer, content URIs and large-file uploads. */
export class AndroidX5WebView {
  static viewerFile: ViewerFile = { url: '', name: '' };
  /** True while a large-file upload runs. */
  static isUploading = false;

  /** Starts the X5 core (its answer is only logged) and installs the viewer's buttons. */
  static initX5(): void {
    try {
      platform.x5.initX5();
    } catch (error) {
      log.warn('AndroidX5WebView.initX5 failed', error);
    }
    AndroidX5WebView.installViewerButtons();
  }

  /** Answers the document viewer's share and download buttons. */
  static installViewerButtons(): void {
    MethodFlutterDispatcher.set('x5Viewer', (argument) => AndroidX5WebView.viewerButton(argument));
  }

  /** 1 shares the viewer's file to a WeChat chat, 2 downloads it; anything else does nothing. */
  static viewerButton(argument: unknown): void {
    const { url, name } = AndroidX5WebView.viewerFile;
    if (argument === 1) {
      void WechatTools.wechatShareFile(url, { title: name });
    } else if (argument === 2) {
      // Loaded on use: the download tools open documents through this class.
      void import('../down_open_share/download_contract').then(
        ({ DownloadContract }) => DownloadContract.downContractFromUrl(url, name),
        (error: unknown) => log.warn('AndroidX5WebView: download tools did not load', error),
      );
    }
  }

  static async androidOpenFile(path: string, fileName: string, url: string): Promise<void> {
    AndroidX5WebView.viewerFile = { url, name: fileName };
    try {
      log.debug('AndroidX5WebView.openFile', await platform.x5.openFile(path));
    } catch (error) {
      log.warn('AndroidX5WebView.openFile failed', error);
    }
  }

  static async getAndroidRealPath(uri: string): Promise<string | null> {
    try {
      return await platform.x5.getAndroidRealPath(uri);
    } catch (error) {
      log.warn('AndroidX5WebView.getAndroidRealPath failed', error);
      return null;
    }
  }

  /**
   * Uploads a large chat file through the plug-in, then announces it in the group. One at a time; the
   * outcome is told by toasts. There is no time limit: a late "success" still posts the message.
   */
  static uploadBigFileToOss(filePath: string, entity: OssBigFileSignEntity): Promise<void> {
    if (AndroidX5WebView.isUploading) {
      LXVCustomToast.showTextToast(BIG_FILE_BUSY_TEXT);
      return Promise.resolve();
    }
    AndroidX5WebView.isUploading = true;
    // The argument holds the secret and the session token: it is never logged.
    const argument = JSON.stringify({
      filePath,
      endpoint: entity.endpoint ?? '',
      accessKeyId: entity.accessKeyId ?? '',
      accessKeySecret: entity.accessKeySecret ?? '',
      securityToken: entity.securityToken ?? '',
      uploadToBucket: entity.bucket ?? '',
      uploadObjectkey: entity.dir ?? '',
    });
    return AndroidX5WebView.runBigUpload(argument, entity);
  }

  private static async runBigUpload(argument: string, entity: OssBigFileSignEntity): Promise<void> {
    let answer: string | null | undefined;
    try {
      answer = await platform.x5.uploadBigFileToOss(argument);
    } catch (error) {
      log.error('AndroidX5WebView.uploadBigFileToOss failed', error);
      LXVCustomToast.showTextToast(BIG_FILE_FAILED_TEXT);
      return;
    } finally {
      AndroidX5WebView.isUploading = false;
    }
    if (answer?.includes('success')) await AndroidX5WebView.sendFileMsg(entity);
    else if (answer === 'fail') LXVCustomToast.showTextToast(BIG_FILE_FAILED_TEXT);
  }

  private static async sendFileMsg(entity: OssBigFileSignEntity): Promise<void> {
    try {
      const response = await LXVNetwork.instance.request('/appapi/chatGroup/sendFileMsg', {
        method: 'post',
        params: { groupId: entity.groupId, resource: entity.dir, fileName: entity.fileName },
      });
      const sent = response.code !== null && Number(response.code) === 200;
      LXVCustomToast.showTextToast(sent ? BIG_FILE_SENT_TEXT : BIG_FILE_FAILED_TEXT);
    } catch (error) {
      log.error('AndroidX5WebView.sendFileMsg failed', error);
      LXVCustomToast.showTextToast(BIG_FILE_FAILED_TEXT);
    }
  }

  static resetForTests(): void {
    AndroidX5WebView.viewerFile = { url: '', name: '' };
    AndroidX5WebView.isUploading = false;
  }
}
