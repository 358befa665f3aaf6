/*
 * Shows the platform's operating rules as one scroll of static text. The paragraphs live in a
 * module constant, so the builder takes no data from the controller, which is there because the
 * page shell asks for one.
 */
import { BasePage } from '@/common/base/base_page';
import { PlatformRulesController } from './controller/platform_rules_controller';
import styles from './platform_rules_page.module.css';

/** Headings are marked; everything else is a body paragraph. */
const PARAGRAPHS: readonly { heading?: true; text: string }[] = [
  {
    text: '本平台旨在为律师之间搭建交流与服务的平台，为律师提供更多选择，降低沟通与交易成本，创造社会价值。为维护“Lexvane律师协作平台”的健康运行，特制定以下运营规则，以便用户了解平台的运行方式，共同建设互利共赢的律师社区。',
  },
  { heading: true, text: '一、发单规则' },
  {
    text: '第一，发单律师应保证所发布的订单信息真实、有效；因发单律师提供的信息导致接单律师无法办理相关事务的，由发单律师承担全部责任。',
  },
  {
    text: '第二，发单律师不得利用订单以任何形式为个人、团队或律师进行广告宣传；对于此类行为，平台将视情节对相关律师给予警告、停止推送案件信息、禁止发单、禁止接单或关闭账号的处理。',
  },
  { heading: true, text: '二、接单规则' },
  {
    text: '第一，接单律师应审慎接单，认真阅读发单律师的全部要求，并根据所提供的信息合理报价。报价即为发单律师需支付的价格；以报价成交的，接单律师获得报价的80%。接单律师承接不符合发单要求的订单，且多次被发单律师投诉的，平台将给予警告、停止推送案件信息、禁止发单、禁止接单或关闭账号的处理。',
  },
  {
    text: '第二，接单律师应亲自或由本人团队办理案件；平台不鼓励替朋友接单，律师看到适合律师朋友办理的案件时，鼓励邀请该朋友加入“Lexvane律师库”。',
  },
  {
    text: '第三，接单律师应保持风险意识，谨慎与发单律师沟通，在确认查询目的及委托来源后方可接受委托。',
  },
  {
    text: '第四，接单律师应与发单律师签订完整、有效的委托合同，并在本人所在律师事务所登记备案，确保委托手续完备；查询过程中应遵守当地法律法规及律师协会的相关规定；经查实利用平台进行不当查询的，列入黑名单。',
  },
  {
    text: '第五，平台不鼓励异地接单：除因地域偏远导致案件长期无律师响应的情形外，接单律师不得跨地域接单。',
  },
  { heading: true, text: '三、其他' },
  { text: '本平台鼓励发单律师和接单律师在平台完成案件合作。' },
  { text: 'Lexvane律师协作平台团队' },
];

/**
 * Index keys are enough here because the list is constant and its entries never move. An entry
 * without the heading mark takes the body style, so a new plain paragraph needs nothing but its
 * text.
 */
function buildContentWidget() {
  return (
    <div className={styles.column} data-testid="platform-rules">
      {PARAGRAPHS.map((p, i) => (
        <p key={i} className={p.heading ? styles.heading : styles.body}>
          {p.text}
        </p>
      ))}
      <div className={styles.bottomGap} />
    </div>
  );
}

/** "/platformRules": the marketplace's operating rules, fixed text. */
export function PlatformRulesPage() {
  // The builder is passed directly and ignores what the shell hands it, since the text depends on
  // neither the route nor any state.
  return (
    <BasePage
      controllerClass={PlatformRulesController}
      initController={() => new PlatformRulesController()}
      getTitle={() => '平台规则'}
      buildContentWidget={buildContentWidget}
    />
  );
}
