/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_HOST: string;
  readonly VITE_WS_HOST: string;
  readonly VITE_HOST_URL: string;
  readonly VITE_ASSET_HOST: string;
  /**
   * Optional, so readers must handle undefined.
   */
  readonly VITE_APP_ENV?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Types every .vue import as a general component; a component's own props are not known from here.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
