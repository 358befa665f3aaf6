import { observer } from 'mobx-react-lite';
import { BasePage } from '@/common/base/base_page';
import { ChangeEnvironmentController } from './change_environment_controller';
import styles from './change_environment_page.module.css';

const EnvironmentRows = observer(function EnvironmentRows({ c }: { c: ChangeEnvironmentController }) {
  return (
    <div className={styles.page} data-testid="change-environment-page">
      {c.environmentList.map((e) => {
        const selected = c.selectEnvironment === e;
        return (
          <div
            key={e.url}
            role="button"
            aria-pressed={selected}
            className={selected ? `${styles.row} ${styles.selected}` : styles.row}
            onClick={() => c.choose(e)}
          >
            {e.title}
            {e.url}
          </div>
        );
      })}
      <button type="button" className={styles.submit} onClick={() => void c.submit()}>
        提交
      </button>
    </div>
  );
});

/** The API server switch of development and test builds. */
export function ChangeEnvironmentPage() {
  return (
    <BasePage
      controllerClass={ChangeEnvironmentController}
      initController={() => new ChangeEnvironmentController()}
      getTitle={() => '切换环境'}
      buildContentWidget={(c) => <EnvironmentRows c={c} />}
    />
  );
}
