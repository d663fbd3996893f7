// Deployment settings. Every value can be set at build time through an
// EXPO_PUBLIC_* variable; the defaults point at the local stand-in service.

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

const SERVICE_URL = env(process.env.EXPO_PUBLIC_SERVICE_URL, 'http://127.0.0.1:4000');

export const APP_CONFIG = {
  apiKey: env(process.env.EXPO_PUBLIC_API_KEY, '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35'),
  apiUrl: env(process.env.EXPO_PUBLIC_API_URL, `${SERVICE_URL}/graphql`),
  wssUrl: env(process.env.EXPO_PUBLIC_WSS_URL, SERVICE_URL),
  assetsUrl: withSlash(env(process.env.EXPO_PUBLIC_ASSETS_URL, `${SERVICE_URL}/`)),
  websiteUrl: withSlash(env(process.env.EXPO_PUBLIC_WEBSITE_URL, `${SERVICE_URL}/`)),
  facebookAppId: env(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '000000000000000'),
  gcsBucket: env(process.env.EXPO_PUBLIC_GCS_BUCKET, 'pelunari-local'),
  gcsFolder: 'uploads',
} as const;

export type AppConfig = typeof APP_CONFIG;
