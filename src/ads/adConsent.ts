// The bundler picks adConsent.native.ts or adConsent.web.ts per platform; this
// file is what the type checker and other tools resolve.
export { adConsent } from './adConsent.native';
