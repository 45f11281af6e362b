// Demo server settings, from the environment, so that journeys can shorten lifetimes and
// switch features without code changes.
export interface DemoSettings {
  port: number;
  host: string;
  /** Seconds an access token lives. */
  accessTokenTtl: number;
  /** The SMS code the demo accepts. */
  smsCode: string;
  /** Where the built app lives. */
  distDir: string;
  quiet: boolean;
  /** Whether the home records carry the start-up advert and the new members' gift pack. */
  homePopups: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    accessTokenTtl: Number(env.DEMO_TOKEN_TTL ?? 7200),
    smsCode: env.DEMO_SMS_CODE ?? '1234',
    distDir: env.DEMO_DIST ?? 'dist',
    quiet: env.DEMO_QUIET === '1',
    homePopups: env.DEMO_HOME_POPUPS !== '0',
  };
}
