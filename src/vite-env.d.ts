/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

interface ImportMetaEnv {
  readonly VITE_DISPLAY_TITLE: string;
  readonly VITE_CONSULTATION_LINK: string;
  readonly VITE_CATALOGUE_LINK: string;
  readonly VITE_REGISTRATION_FORM_LINK: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The app's version, from package.json. */
declare const __APP_VERSION__: string;
