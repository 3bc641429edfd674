/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Typed as possibly undefined, so code must handle an unset variable.
   */
  readonly [key: `LUMAQ_${string}`]: string | undefined;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
declare const __APP_VERSION__: string;
