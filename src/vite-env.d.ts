/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SIGN_WORD: string;
  readonly VITE_PRODUCTION_API_URL: string;
  readonly VITE_DOMAIN_LIST_FILE: string;
  /**
   * Arrives as text, so a value of `false` is still truthy in a bare check.
   */
  readonly VITE_ALLOW_LOOPBACK_HTTP: string;
  /**
   * Optional keys read as undefined when unset.
   */
  readonly VITE_ENVIRONMENT_SWITCH?: string;
  readonly VITE_ENVIRONMENT_LIST?: string;
  readonly VITE_AI_SITE_HOST?: string;
  readonly VITE_WEB_CHANNEL_ORIGINS?: string;
}
