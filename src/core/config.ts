// Deployment settings. Every value can be set at build time through an
// EXPO_PUBLIC_* variable; the defaults point at the local stand-in service.

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

const positiveNumber = (value: string | undefined, fallback: number): number => {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
};

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

const SERVICE_URL = env(process.env.EXPO_PUBLIC_SERVICE_URL, 'http://127.0.0.1:4000');

export const APP_CONFIG = {
  apiKey: env(process.env.EXPO_PUBLIC_API_KEY, '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35'),
  apiUrl: env(process.env.EXPO_PUBLIC_API_URL, `${SERVICE_URL}/graphql`),
  wssUrl: env(process.env.EXPO_PUBLIC_WSS_URL, SERVICE_URL),
  assetsUrl: withSlash(env(process.env.EXPO_PUBLIC_ASSETS_URL, `${SERVICE_URL}/`)),
  websiteUrl: withSlash(env(process.env.EXPO_PUBLIC_WEBSITE_URL, `${SERVICE_URL}/`)),
  facebookAppId: env(process.env.EXPO_PUBLIC_FACEBOOK_APP_ID, '000000000000000'),
  gcsBucket: env(process.env.EXPO_PUBLIC_GCS_BUCKET, 'pelunari-uploads'),
  gcsFolder: 'uploads',
} as const;

export type AppConfig = typeof APP_CONFIG;

/** The longest wait for the whole answer to one GraphQL request, in ms; a longer one fails as a network failure. */
export const REQUEST_TIMEOUT_MS = positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000);

/** Base address of the object store's JSON API; uploads go to its media-upload path. */
export const GCS_UPLOAD_URL = env(process.env.EXPO_PUBLIC_GCS_UPLOAD_URL, SERVICE_URL).replace(/\/+$/, '');

// Links and the URL scheme, settings beside the configuration record.
export const APP_SCHEME = `${env(process.env.EXPO_PUBLIC_APP_SCHEME, 'com.vyr.pelunari')}://`;
export const ROOM_INVITE_LINK = withSlash(env(process.env.EXPO_PUBLIC_ROOM_INVITE_LINK, `${SERVICE_URL}/invite/`));
export const DISCORD_INVITE_URL = env(process.env.EXPO_PUBLIC_DISCORD_INVITE_URL, `${SERVICE_URL}/community`);
export const VIDEO_CHANNEL_URL = env(process.env.EXPO_PUBLIC_VIDEO_CHANNEL_URL, `${SERVICE_URL}/videos`);

/** Folder of the 72x72 Twemoji pictures; a picture is this base, its file code and ".png". */
export const TWEMOJI_BASE_URL = withSlash(
  env(process.env.EXPO_PUBLIC_TWEMOJI_BASE_URL, `${SERVICE_URL}/emoji/72x72/`),
);

/** Public addresses of Twitter's tweet intent and Facebook's share dialog, to which a feed item is shared. */
export const SHARE_URLS = {
  twitter: withSlash(env(process.env.EXPO_PUBLIC_TWITTER_SHARE_URL, 'https://twitter.com/')),
  facebook: withSlash(env(process.env.EXPO_PUBLIC_FACEBOOK_SHARE_URL, 'https://www.facebook.com/')),
} as const;

/** Members who count as the owner of every companion (beyond a PRIVATE one's creators): ids separated by commas. */
export const STAFF_USER_IDS: readonly string[] = String(process.env.EXPO_PUBLIC_STAFF_USER_IDS ?? '')
  .split(',')
  .map((id: string) => id.trim())
  .filter((id: string) => id !== '');

/** Link hosts of the services a companion page links to (Discord's is its invite-link host). */
export const SOCIAL_LINK_HOSTS = {
  Twitter: env(process.env.EXPO_PUBLIC_TWITTER_HOST, 'twitter.com'),
  Instagram: env(process.env.EXPO_PUBLIC_INSTAGRAM_HOST, 'instagram.com'),
  Discord: env(process.env.EXPO_PUBLIC_DISCORD_HOST, 'discord.gg'),
} as const;
