// Development defaults shared by the app and the local backend. Production builds set the
// EXPO_PUBLIC_* variables instead; nothing here is a production secret.
export const DEV_SIGNING_KEY = '7C4E19A2B05D83F6E1A9C27D4B08E5F';
export const DEV_BACKEND_URL = 'http://localhost:3000';
export const DEV_DEFAULT_LAT_LNG = '30.2741,120.1551';
