/*
 * Wraps content in a pull-to-refresh whose header is three pulsing balls. The outer component
 * measures how far the pull head is open and turns that height and the pull status into a refresh
 * state. It hands this state down in a link; the inner component feeds it to a BallPulseLoop after
 * each render, and the loop answers with ball sizes to draw.
 */
import { createRef, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { dp } from '@/widget/theme/design_units';
import { ChatKitState } from '../../base_widgets/chat_kit_base';
import { argb } from '../../business_logic/view_models/kit_theme_view_model';
import { BallPulseLoop, type BallSizes, type RefreshIndicatorState } from './ball_pulse_loop';
import styles from './kit_controls.module.css';

const HEADER_HEIGHT = 70;

/** Carries the refresh component's state to the drawn header. */
export interface RefreshLink {
  state: RefreshIndicatorState;
  /** How far the header is pulled out, CSS px. */
  indicatorHeight: number;
  /**
   * True draws no balls; pulling still calls `onRefresh`.
   */
  noMore: boolean;
}

/** The pull component's status as a refresh state; a resting header (no height) is inactive. */
export function indicatorState(status: PullStatus, pulledHeight: number): RefreshIndicatorState {
  // The named statuses win over the height, so a finished refresh is 'done' while the header is
  // still out. For the remaining status the height decides: 30 gives 'drag', 0 gives 'inactive'.
  if (status === 'complete') return 'done';
  if (status === 'refreshing') return 'processing';
  if (status === 'canRelease') return 'armed';
  return pulledHeight > 0 ? 'drag' : 'inactive';
}

interface BallPulseProps {
  ballColor: string;
  backgroundColor: string;
  link: RefreshLink;
}

/** Three balls across the middle of the header that pulse while a refresh is under way. */
export class BallPulseHeaderWidget extends ChatKitState<BallPulseProps, { sizes: BallSizes }> {
  override state = { sizes: [0, 0, 0] as BallSizes };
  private readonly loop = new BallPulseLoop((sizes) => {
    // The loop may report sizes only while the component is mounted. Each report renders again and
    // so calls `update` again, which returns early because the loop is already animating; that
    // ends the circle.
    if (this.mounted) this.setState({ sizes });
  });
  private mounted = false;

  override componentDidMount(): void {
    // Must come before `update`, which can report the first sizes at once; they would be dropped
    // otherwise.
    this.mounted = true;
    this.loop.update(this.props.link.state);
  }

  override componentDidUpdate(): void {
    this.loop.update(this.props.link.state);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Clears the pending step, which would otherwise keep scheduling the next one.
    this.loop.dispose();
  }

  kitBuild(): ReactNode {
    if (this.props.link.noMore) return null;
    return (
      <div
        className={styles.ballRow}
        style={{ background: this.props.backgroundColor }}
        data-testid="kit-ball-pulse"
      >
        {this.state.sizes.map((size, i) => (
          <div key={i} className={styles.ballBox}>
            <div
              className={styles.ball}
              data-testid="kit-ball"
              data-size={size}
              style={{ width: dp(size), height: dp(size), background: this.props.ballColor }}
            />
          </div>
        ))}
      </div>
    );
  }
}

interface HeaderProps {
  onRefresh: () => Promise<unknown>;
  noMore?: boolean;
  children: ReactNode;
}

/** The kit's pull-to-refresh: header and trigger distance 70, blue balls on a transparent ground. */
export class CustomizeBallPulseHeader extends ChatKitState<HeaderProps, { pulled: number }> {
  override state = { pulled: 0 };
  private readonly root = createRef<HTMLDivElement>();
  private observer: ResizeObserver | null = null;

  override componentDidMount(): void {
    // The class name belongs to antd-mobile's own markup. If it isn't found, or ResizeObserver is
    // missing, `pulled` stays 0 and a pull reads as 'inactive' until it can be released.
    const head = this.root.current?.querySelector('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.setState({ pulled: head.getBoundingClientRect().height }));
    this.observer.observe(head);
  }

  override componentWillUnmount(): void {
    this.observer?.disconnect();
  }

  kitBuild(): ReactNode {
    // Scales 70 design px by the window width over 375, with the width capped at 480: 375 gives
    // 70, 480 and wider give 89.6.
    const pixels = (HEADER_HEIGHT * Math.min(window.innerWidth, 480)) / 375;
    return (
      <div ref={this.root} className={styles.pullRoot}>
        <PullToRefresh
          headHeight={pixels}
          threshold={pixels}
          onRefresh={async () => {
            await this.props.onRefresh();
          }}
          renderText={(status) => (
            <BallPulseHeaderWidget
              ballColor={argb(0xff147aff)}
              backgroundColor="transparent"
              link={{
                state: indicatorState(status, this.state.pulled),
                indicatorHeight: this.state.pulled,
                noMore: this.props.noMore ?? false,
              }}
            />
          )}
        >
          {this.props.children}
        </PullToRefresh>
      </div>
    );
  }
}
