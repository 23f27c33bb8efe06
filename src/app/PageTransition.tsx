// Metro picks PageTransition.native.tsx or PageTransition.web.tsx; this file gives TypeScript one of them.
export { PageTransition, PAGE_TRANSITION_MS } from './PageTransition.native';
