import {
  Component,
  useCallback,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type FunctionComponent,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { reportPageError } from '@/common/route/page_error_boundary';
import { log } from '@/common/core/log_tools';
import type { CoreServicesImpl } from '../data_services/core/core_services_implements';
import { KitCallbackType, type KitCallback } from '../data_services/kit_callback';
import { serviceLocator } from '../data_services/service_locator';
import { ChatKitCore } from '../data_services/setup_service_locator';
import { defaultKitTheme, type KitTheme } from '../business_logic/view_models/kit_theme_view_model';

export interface ChatKitBuildValue {
  theme: KitTheme;
}

/** Redraws when the kit's theme holder notifies, as a plain listener of it. */
function useThemeNotifications(): void {
  const holder = serviceLocator.get('KitThemeViewModel');
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(subscribe, () => holder.notifyCount);
}

/**
 * Redraws its part whenever the kit's theme holder notifies, and, as an observer, whenever an
 * observable its build read changes; the theme is always the default one.
 */
const KitObservingScope = observer(function KitObservingScope(props: {
  build: (value: ChatKitBuildValue) => ReactNode;
}) {
  useThemeNotifications();
  return <>{props.build({ theme: defaultKitTheme })}</>;
});

/**
 * The same for a function view, whose build runs as a part of its own below: no observer needed,
 * and every row of a long list has a few of these.
 */
function KitThemeScope(props: { build: (value: ChatKitBuildValue) => ReactNode }) {
  useThemeNotifications();
  return <>{props.build({ theme: defaultKitTheme })}</>;
}

interface BoundaryProps {
  core: CoreServicesImpl;
  name: string;
  children: ReactNode;
}

/**
 * Scoped to one kit view: a drawing error blanks that view only, goes to the app as a UI-error kit
 * report and to the page error routing. No global handler is installed.
 */
class KitErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    log.error(`kit view ${this.props.name}`, error);
    this.props.core.callOnCallback({ type: KitCallbackType.UI_ERROR, stackTrace: stack });
    reportPageError(error, stack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function kitBaseBuild(
  core: CoreServicesImpl,
  name: string,
  build: (value: ChatKitBuildValue) => ReactNode,
  observing: boolean,
) {
  const Scope = observing ? KitObservingScope : KitThemeScope;
  return (
    <KitErrorBoundary core={core} name={name}>
      <Scope build={build} />
    </KitErrorBoundary>
  );
}

/** Base of the kit's stateful views: implement `kitBuild`; report with `onKitCallback`. */
export abstract class ChatKitState<P = object, S = object> extends Component<P, S> {
  protected readonly core: CoreServicesImpl = ChatKitCore.getInstance();

  abstract kitBuild(value: ChatKitBuildValue): ReactNode;

  onKitCallback(callback: KitCallback): void {
    this.core.callOnCallback(callback);
  }

  override render(): ReactNode {
    return kitBaseBuild(this.core, this.constructor.name, (value) => this.kitBuild(value), true);
  }
}

export interface KitBuildTools {
  onKitCallback(callback: KitCallback): void;
}

/** Base of the kit's function views: `kitBuild` may use hooks and gets the build value. */
export function ChatKitStatelessWidget<P extends object>(
  name: string,
  kitBuild: (props: P, value: ChatKitBuildValue, tools: KitBuildTools) => ReactNode,
): FunctionComponent<P> {
  const View = (props: P) => {
    const [core] = useState(() => ChatKitCore.getInstance());
    const [tools] = useState<KitBuildTools>(() => ({ onKitCallback: (c) => core.callOnCallback(c) }));
    return kitBaseBuild(
      core,
      name,
      (value) => <KitBuild build={kitBuild} props={props} value={value} tools={tools} />,
      false,
    );
  };
  View.displayName = name;
  return View;
}

/** Runs the view's hooks inside the scope, so that the boundary sees their errors too. */
function KitBuild<P>(p: {
  build: (props: P, value: ChatKitBuildValue, tools: KitBuildTools) => ReactNode;
  props: P;
  value: ChatKitBuildValue;
  tools: KitBuildTools;
}) {
  return <>{p.build(p.props, p.value, p.tools)}</>;
}
