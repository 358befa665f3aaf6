import type { ReactNode } from 'react';

export enum DeviceType {
  Desktop = 'Desktop',
  Mobile = 'Mobile',
}

/** What the form factor is decided from: the screen's logical size. */
export interface ScreenContext {
  width: number;
  height: number;
}

/** The browser window as the kit's screen. */
export function windowScreenContext(): ScreenContext {
  return { width: window.innerWidth, height: window.innerHeight };
}

let decided: DeviceType | null = null;

/** Narrow (phone) or wide (desktop) layout, decided once per page load. */
export class ChatKitScreenUtils {
  static getFormFactor(context?: ScreenContext | null): DeviceType {
    if (decided) return decided;
    if (!context) return DeviceType.Mobile;
    const { width: w, height: h } = context;
    if (w > 900 || w > 1.1 * h) decided = DeviceType.Desktop;
    else if (w > 300) decided = DeviceType.Mobile;
    return decided ?? DeviceType.Mobile;
  }

  static getDeviceWidget(context: ScreenContext | null, mobile: ReactNode, desktop: ReactNode): ReactNode {
    decided ??= ChatKitScreenUtils.getFormFactor(context);
    return decided === DeviceType.Desktop ? desktop : mobile;
  }

  /** The kit's own screens: decided from the window, whose size is read only until then. */
  static isWide(): boolean {
    return (decided ?? ChatKitScreenUtils.getFormFactor(windowScreenContext())) === DeviceType.Desktop;
  }

  /** Tests: forgets the decision. */
  static resetForTests(): void {
    decided = null;
  }
}
