/*
 * Draws the choice of a document type: a heading and one card for each type, leading to that
 * type's categories. The cards come from the controller's categoryList, which is filled by the
 * request made in onInit, so they appear once the answer is in. The bar's right button requests
 * the saved documents, and the sheet opens after that answer.
 */
import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { LXVExtendedNetWorkImage } from '@/widget/media/lxv_extended_network_image';
import { SelectAiTypeController } from './controller/select_ai_type_controller';
import { AiDocumentationBar } from '../ai_documentation_bar';
import { MyWordSheet } from '../my_word/my_word_sheet';
import styles from '../ai_documentation.module.css';

/**
 * While categoryList is null the page shows the heading alone, and an empty list looks the same. A
 * type without an icon gets no disc at all, so its texts move to the start of the card.
 */
const Body = observer(function Body({ c }: { c: SelectAiTypeController }) {
  return (
    <div className={styles.page} data-testid="select-ai-type">
      <AiDocumentationBar right="我的文档" onRight={c.myWord.request} />
      <div className={styles.scroll}>
        <div className={styles.heading}>
          <div>
            <div className={styles.headingTitle}>请选择文书类型</div>
            <div className={styles.headingSub}>不同的文书类型对应不同的文本内容</div>
          </div>
          <img className={styles.headingPicture} src="/assets/image/ai_chat15.png" alt="" />
        </div>
        {(c.categoryList ?? []).map((type, i) => (
          <div key={i} className={styles.card} data-testid="ai-type-card" onClick={() => c.openType(type)}>
            {type.icon ? (
              <div className={styles.disc} data-testid="ai-type-icon">
                <LXVExtendedNetWorkImage
                  src={type.icon}
                  width={28}
                  height={28}
                  shape="circle"
                  isHeadImg
                  color="#016FFD"
                />
              </div>
            ) : null}
            <div className={styles.cardTexts}>
              <div className={styles.cardName}>{type.name ?? ''}</div>
              <div className={styles.cardDescription}>{type.description ?? ''}</div>
            </div>
            <img className={styles.arrow} src="/assets/image/ai_chat16.svg" alt="" />
          </div>
        ))}
      </div>
      <MyWordSheet list={c.myWord} />
    </div>
  );
});

/** "/selectAiType": the document types of AI writing. */
export function SelectAiTypePage() {
  // No route argument is read here, as the content depends only on the request. Body is an
  // observer of its own because MobX tracks what is read while that component renders; reads
  // placed straight in the buildContentWidget callback would depend on how BasePage renders.
  return (
    <BasePage
      controllerClass={SelectAiTypeController}
      initController={() => new SelectAiTypeController()}
      buildContentWidget={(c) => <Body c={c} />}
    />
  );
}
