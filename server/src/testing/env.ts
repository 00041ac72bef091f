/** Environment of a backend process started by the test tools: development endpoints on, and
 * per-address limits far above what one address signing in many numbers needs. */
export const TEST_BACKEND_ENV = {
  DEV_ENDPOINTS: '1',
  RATE_LIMIT_PER_MINUTE: '1000000',
  RATE_LIMIT_SMS_PER_HOUR: '1000000',
  RATE_LIMIT_LOGIN_PER_HOUR: '1000000',
};
