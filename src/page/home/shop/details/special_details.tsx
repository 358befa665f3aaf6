/*
 * Loads one mall topic and shows its HTML above a grid of its goods. `loadTopic` makes the
 * request, and the component keeps the answer in state. The fixed title stands in until a topic
 * with a title arrives, and a part the topic lacks is left out.
 */
import { useEffect, useState } from 'react';
import { SpecialDetailEntity } from '@/common/entity/special_detail_entity';
import { SafeHtml } from '@/widget/media/safe_html';
import { LoadingOverlay } from '@/common/base/widget/loading_overlay';
import { envelopeGet } from '../dao/envelope_request';
import { MallRoutes } from '../mall_routes';
import { CommonBackTopBar } from '../view/common_back_top_bar';
import { GoodsGrid } from '../view/goods_grid';
import { MyAppBar } from '../view/my_app_bar';
import styles from './special_details.module.css';

export const TOPIC_TITLE = 'Lexvane专题';

/** The topic of `id`, under the overlay; null when it failed (the failure has been shown). */
export async function loadTopic(id: string): Promise<SpecialDetailEntity | null> {
  const release = LoadingOverlay.hold('请求中');
  try {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb".
    const answer = await envelopeGet(`/appapi/mallTopic/${encodeURIComponent(id)}`, SpecialDetailEntity);
    return answer?.data ?? null;
  } finally {
    // Runs on success and on a throw alike; otherwise an error would leave the overlay up.
    release();
  }
}

/** "/specialDetail": a mall topic's HTML and its goods. */
export function SpecialDetails({ id }: { id?: number | bigint | string } = {}) {
  const [topic, setTopic] = useState<SpecialDetailEntity | null>(null);
  // State instead of a ref: setting it renders again, so the grid receives the real scroll element
  // after the first commit.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    // Cleared on unmount and when `id` changes, so a slow answer for an earlier topic cannot
    // replace a later one.
    let live = true;
    void loadTopic(String(id ?? '')).then((t) => live && setTopic(t));
    return () => void (live = false);
  }, [id]);
  return (
    <div className={styles.page} data-testid="special-details">
      <MyAppBar
        topBar={<CommonBackTopBar title={topic?.title || TOPIC_TITLE} onBack={() => MallRoutes.popBack()} />}
      />
      <div ref={setScroller} className={styles.column}>
        {topic?.content ? (
          <SafeHtml html={topic.content} className={styles.content} testId="topic-content" />
        ) : null}
        {topic?.goodList ? (
          <GoodsGrid goods={topic.goodList} scrollParent={scroller} testId="topic-goods" />
        ) : null}
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}
