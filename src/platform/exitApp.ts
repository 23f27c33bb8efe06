// Metro picks exitApp.native.ts or exitApp.web.ts; this file gives TypeScript one of them.
export { exitApp } from './exitApp.native';
