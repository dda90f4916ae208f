/** The crash reporter, as the app's code sees it. */
export interface CrashReports {
  /** Starts reporting when the build settings give a DSN; true when it started. Once per run. */
  start(): boolean;
  /** Reports an error the render-error screen caught, with the components it was thrown in. */
  reportRenderError(error: unknown, componentStack?: string | null): void;
}
