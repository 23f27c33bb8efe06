import type { AdsSdk } from './AdsSdk';

/** Makes the ads SDK of this platform, behind the app's own interface. */
export type CreateAdsSdk = () => AdsSdk;

/** The bundler picks createAdsSdk.native.ts or createAdsSdk.web.ts per platform. */
export declare const createAdsSdk: CreateAdsSdk;
