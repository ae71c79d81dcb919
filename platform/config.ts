// Build-time settings. Each getter reads its variable when called, so a request built
// later sees a value that a test set in the meantime.
//
// The devserver's addresses are the defaults of a development bundle and of one made for the
// devserver only. A release bundle is refused unless it has its own (scripts/build/releaseSettings.js);
// the condition is a constant there, so it holds none of the devserver's addresses either.
const DEVSERVER_ADDRESSES =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_DEVSERVER === '1'
    ? {
        API_BASE_URL: 'http://localhost:8787/api',
        TEXT_SERVICE_URL: 'http://localhost:8787/text',
        GOOGLE_WEB_CLIENT_ID: 'fablewick-dev.apps.googleusercontent.com',
        PRIVACY_POLICY_URL: 'http://localhost:8787/privacy',
        PLACEHOLDER_IMAGE_URL: 'http://localhost:8787/placeholder',
        GAME_HOSTS: 'localhost:8788',
      }
    : {
        API_BASE_URL: '',
        TEXT_SERVICE_URL: '',
        GOOGLE_WEB_CLIENT_ID: '',
        PRIVACY_POLICY_URL: '',
        PLACEHOLDER_IMAGE_URL: '',
        GAME_HOSTS: '',
      };

const DEFAULTS = {
  API_BASE_URL: DEVSERVER_ADDRESSES.API_BASE_URL,
  TEXT_SERVICE_URL: DEVSERVER_ADDRESSES.TEXT_SERVICE_URL,
  TEXT_SERVICE_REFERRER: 'fablewick',
  GOOGLE_WEB_CLIENT_ID: DEVSERVER_ADDRESSES.GOOGLE_WEB_CLIENT_ID,
  STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.fablewick.app',
  PRIVACY_POLICY_URL: DEVSERVER_ADDRESSES.PRIVACY_POLICY_URL,
  PLACEHOLDER_IMAGE_URL: DEVSERVER_ADDRESSES.PLACEHOLDER_IMAGE_URL,
  PLACEHOLDER_EMAIL: 'player@fablewick.app',
  /** Hosts whose pages the player and the miniatures may show: `host[:port]`, `*.` any subdomain. */
  GAME_HOSTS: DEVSERVER_ADDRESSES.GAME_HOSTS,
  /** Milliseconds before a game-service request counts as a network failure. */
  GAME_SERVICE_TIMEOUT_MS: '20000',
};

export type SettingName = keyof typeof DEFAULTS;

function pick(value: string | undefined, name: SettingName): string {
  return value !== undefined && value !== '' ? value : DEFAULTS[name];
}

// `process.env.EXPO_PUBLIC_*` must be written out literally: the bundler inlines each one.
export const config = {
  get API_BASE_URL() {
    return pick(process.env.EXPO_PUBLIC_API_BASE_URL, 'API_BASE_URL');
  },
  get TEXT_SERVICE_URL() {
    return pick(process.env.EXPO_PUBLIC_TEXT_SERVICE_URL, 'TEXT_SERVICE_URL');
  },
  get TEXT_SERVICE_REFERRER() {
    return pick(process.env.EXPO_PUBLIC_TEXT_SERVICE_REFERRER, 'TEXT_SERVICE_REFERRER');
  },
  get GOOGLE_WEB_CLIENT_ID() {
    return pick(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, 'GOOGLE_WEB_CLIENT_ID');
  },
  get STORE_LISTING_URL() {
    return pick(process.env.EXPO_PUBLIC_STORE_LISTING_URL, 'STORE_LISTING_URL');
  },
  get PRIVACY_POLICY_URL() {
    return pick(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'PRIVACY_POLICY_URL');
  },
  get PLACEHOLDER_IMAGE_URL() {
    return pick(process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL, 'PLACEHOLDER_IMAGE_URL');
  },
  get PLACEHOLDER_EMAIL() {
    return pick(process.env.EXPO_PUBLIC_PLACEHOLDER_EMAIL, 'PLACEHOLDER_EMAIL');
  },
  get GAME_HOSTS() {
    return pick(process.env.EXPO_PUBLIC_GAME_HOSTS, 'GAME_HOSTS');
  },
  get GAME_SERVICE_TIMEOUT_MS() {
    return pick(process.env.EXPO_PUBLIC_GAME_SERVICE_TIMEOUT_MS, 'GAME_SERVICE_TIMEOUT_MS');
  },
};

export const configDefaults = DEFAULTS;
