// Metro picks fontLoader.native.ts or fontLoader.web.ts; this file gives TypeScript one of them.
export { fontLoader } from './fontLoader.native';
export type { FontLoader } from './fontLoader.native';
