/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BARE_BACKEND_URL?: string;
}
