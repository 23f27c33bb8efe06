// Metro picks modalInput.native.ts or modalInput.web.ts; this file gives TypeScript one of them.
export { useModalInput } from './modalInput.native';
