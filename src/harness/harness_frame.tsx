import { Suspense, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { LXVAppBar } from '@/common/base/widget/app_bar';
import { harnessLog } from './harness_state';
import styles from './harness_page.module.css';

const Log = observer(function Log() {
  return (
    <ol className={styles.log} data-testid="harness-log">
      {harnessLog.entries.map((e, i) => (
        <li key={i}>{e}</li>
      ))}
    </ol>
  );
});

/** The harness's page around a view: its bar, the view (scrolling, or filling the rest with `fill`), the log. */
export function HarnessFrame({ fill, children }: { fill: boolean; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <LXVAppBar title="组件预览" />
      <div className={fill ? styles.fill : styles.body}>
        <Suspense fallback={null}>{children}</Suspense>
      </div>
      <Log />
    </div>
  );
}
