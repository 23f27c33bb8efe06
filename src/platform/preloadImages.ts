// Metro picks preloadImages.native.ts or preloadImages.web.ts; this file gives TypeScript one of them.
export { preloadImages } from './preloadImages.native';
