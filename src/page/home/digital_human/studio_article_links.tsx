/*
 * Draws a line of text with two tappable titles, each opening its article in the in-app web page.
 */
import { pushNamed } from '@/common/route/lxv_router';
import { DomainTool } from '@/common/core/domain_tool';

/**
 * The address is read from DomainTool at the tap, not at drawing, and a null one is passed on as
 * it is.
 */
const openArticle = (url: string | null) => void pushNamed('/webView', { arguments: { url } });

/** "请阅读" with two article titles: the first opens article 588, the second article 589. */
export function StudioArticleLinks(props: { first: string; className: string; linkClassName: string }) {
  return (
    <div className={props.className}>
      请阅读
      <span className={props.linkClassName} onClick={() => openArticle(DomainTool.articleUrl588)}>
        {props.first}
      </span>
      <span className={props.linkClassName} onClick={() => openArticle(DomainTool.articleUrl589)}>
        《支付协议》
      </span>
    </div>
  );
}
