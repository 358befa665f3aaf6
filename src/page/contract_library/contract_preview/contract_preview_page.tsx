/*
 * Wires the preview controller into BasePage with a title and a "我的下载" button; the download starts
 * in the controller's onInit, so the content is only an empty block and the button is the page's
 * one control of its own.
 */
import { BasePage } from '@/common/base/base_page';
import { ContractPreviewController } from './controller/contract_preview_controller';
import styles from './contract_preview_page.module.css';

/** Downloads a template's file when opened; its body stays empty. */
export function ContractPreviewPage() {
  return (
    <BasePage<ContractPreviewController>
      controllerClass={ContractPreviewController}
      initController={() => new ContractPreviewController()}
      getTitle={() => '预览文件'}
      buildAppBarRightWidget={(c) => (
        <button type="button" className={styles.myDownloads} onClick={() => c.openMyDownloads()}>
          我的下载
        </button>
      )}
      buildContentWidget={() => <div className={styles.body} data-testid="contract-preview" />}
    />
  );
}
