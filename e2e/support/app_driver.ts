import { expect, type Locator, type Page } from '@playwright/test';
import {
  hook,
  onTop,
  openRoute,
  routes,
  session,
  shell,
  signedIn,
  smsSignIn,
  type Hook,
} from './login_support';
import type { Body, SimClient } from './sim_client';
import { SIM_IM_USER } from './support';

export interface StartOptions {
  /** Consent given before (the default): the app opens on the splash and goes to the home tab. False: the
   *  first launch, on the consent page. */
  consent?: boolean;
}

export interface SignInOptions {
  /** The IM user the relay signs the record for (the simulator's first account unless given); false: the
   *  record as given, with no IM signature added. */
  im?: string | false;
  /** The simulator's user centre answers the record for the user's mobile (the legal tab reads it). */
  register?: boolean;
  /** Posts "LoginSuccess" as a real sign-in does (the home tab logs in to IM). */
  announce?: boolean;
  /** Starts the app again afterwards, so the shell starts with the user signed in. */
  restart?: boolean;
}

/** The app in the page, driven as a person would and read through the shell's test hook. */
export class AppDriver {
  constructor(
    readonly page: Page,
    readonly sim: SimClient,
  ) {}

  /** Opens the app; with consent given it ends on the home tab with the test hook ready. */
  async start({ consent = true }: StartOptions = {}): Promise<void> {
    if (consent) await shell(this.page);
    else await this.page.goto('/');
  }

  /** Starts the app again in the same page (what the app stored stays). */
  async restart(): Promise<void> {
    await shell(this.page, { reload: true });
  }

  /**
   * Starts the app (unless it runs) and signs `user` in through the shell's hook, stored as a real sign-in
   * stores it. Returns the stored record as JSON.
   */
  async signIn(user: Body, options: SignInOptions = {}): Promise<string> {
    const { im = SIM_IM_USER, register = false, announce = false, restart = false } = options;
    if (register) await this.sim.registerUser(user);
    const json = im === false ? JSON.stringify(user) : await this.sim.relay.signedUser(user, im);
    if (!(await this.running())) await this.start();
    await this.page.evaluate((u) => window.__lexvaneShell!.signIn(u), json);
    if (announce) await this.hook((h) => h.post('LoginSuccess.loginSuccess'));
    if (restart) await this.restart();
    return json;
  }

  /** Signs in the simulator's fixture account of `mobile` with a session the simulator issued. */
  async signInAccount(mobile: string, options: SignInOptions & { extra?: Body } = {}): Promise<Body> {
    const record = { ...(await this.sim.session(mobile)), ...options.extra };
    await this.signIn(record, { im: false, ...options });
    return record;
  }

  /** Through the SMS login page the gated tab opens: the code the simulator sent, and the sign-in. */
  async signInBySms(phone: string): Promise<void> {
    if (!(await this.running())) await this.start();
    await smsSignIn(this.page, this.sim.request, phone);
  }

  /** Opens a named route over the stack and waits until it is on top. */
  async open(route: string, args?: unknown): Promise<void> {
    await openRoute(this.page, route, args);
    await expect.poll(() => this.top()).toBe(route);
  }

  /** The open named routes, bottom first. */
  routes(): Promise<string[]> {
    return routes(this.page);
  }

  /** The route on top. */
  async top(): Promise<string | undefined> {
    return (await this.routes()).at(-1);
  }

  /** A control of the page on top (the pages below stay mounted, hidden). */
  onTop(testId: string): Locator {
    return onTop(this.page, testId);
  }

  /** Reads or drives the shell's test hook in the page. */
  hook<T>(read: (h: Hook) => T): Promise<T> {
    return hook(this.page, read);
  }

  signedIn(): Promise<boolean> {
    return signedIn(this.page);
  }

  session() {
    return session(this.page);
  }

  /** Taps the bottom bar's tab at `position`. */
  async tab(position: number): Promise<void> {
    await this.page.getByTestId(`tab-${position}`).click();
  }

  private running(): Promise<boolean> {
    return this.page.evaluate(() => window.__lexvaneShell !== undefined).catch(() => false);
  }
}
