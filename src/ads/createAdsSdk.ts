// The bundler picks createAdsSdk.native.ts or createAdsSdk.web.ts per
// platform; this file is what the type checker and other tools resolve. Both
// adapters export the same `createAdsSdk`.
export { createAdsSdk } from './createAdsSdk.native';
