import path from 'node:path';

/** Default API key; the app's configuration holds the same default. */
export const DEFAULT_API_KEY = '6f1c2b1e-3d4a-4c8e-9a57-2f0e8b7d1c35';
export const DEFAULT_DEMO_PASSWORD = 'demo-pass-123';
export const DEFAULT_BUCKET = 'pelunari-uploads';
export const DEFAULT_PORT = 4000;
export const DEFAULT_HOST = '127.0.0.1';

export const SERVER_DIR = path.resolve(__dirname, '..');
export const REPO_DIR = path.resolve(SERVER_DIR, '..');
export const APP_ASSETS_DIR = path.join(REPO_DIR, 'assets');
export const DEFAULT_DB_PATH = path.join(SERVER_DIR, 'data', 'dev.sqlite');
export const DEFAULT_UPLOADS_DIR = path.join(SERVER_DIR, 'data', 'uploads');
export const SCHEMA_PATH = path.join(SERVER_DIR, 'schema.graphql');

/** Largest picture the object-store route accepts, in bytes. */
export const MAX_UPLOAD_BYTES = 10_000_000;
/** Largest GraphQL request body, in bytes. */
export const MAX_GRAPHQL_BODY_BYTES = 2_000_000;
