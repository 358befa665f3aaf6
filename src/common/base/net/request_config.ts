// Values that travel with a request through the layers of the HTTP client.
declare module 'axios' {
  interface AxiosRequestConfig {
    /** Re-sends made by the retry layer so far. */
    lxvRetryCount?: number;
    /** Set on the error step's re-send: its failure is not failed over nor queued again. */
    lxvResend?: boolean;
    /** Set while the retry layer's re-send passes the layers: the outer pass handles its outcome. */
    lxvInRetry?: boolean;
    /** A token that replaces the session's for this request; null sends none. */
    lxvToken?: string | null;
  }
}

export {};
