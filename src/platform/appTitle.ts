// Metro picks appTitle.native.ts or appTitle.web.ts; this file gives TypeScript one of them.
export { useAppTitle } from './appTitle.native';
