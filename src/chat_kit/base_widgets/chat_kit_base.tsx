import { Component, useState, type ErrorInfo, type FunctionComponent, type ReactNode } from 'react';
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

/** Redraws its part whenever the kit's theme holder notifies; the theme is always the default one. */
const KitThemeScope = observer(function KitThemeScope(props: {
  build: (value: ChatKitBuildValue) => ReactNode;
}) {
  // Reading the counter subscribes this part to the holder's notifications.
  void serviceLocator.get('KitThemeViewModel').notifyCount;
  return <>{props.build({ theme: defaultKitTheme })}</>;
});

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

function kitBaseBuild(core: CoreServicesImpl, name: string, build: (value: ChatKitBuildValue) => ReactNode) {
  return (
    <KitErrorBoundary core={core} name={name}>
      <KitThemeScope build={build} />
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
    return kitBaseBuild(this.core, this.constructor.name, (value) => this.kitBuild(value));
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
    return kitBaseBuild(core, name, (value) => (
      <KitBuild build={kitBuild} props={props} value={value} tools={tools} />
    ));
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
