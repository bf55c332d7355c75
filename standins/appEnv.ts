import { CHAT_DOMAIN, DEMO_CONTEXT, ERP_FRAME_HOST_PREFIX } from './demo';
import type { Ports } from './ports';

export interface AppEnvOptions {
  /** answers of the substitute host for a desktop demo; absent builds without one */
  substituteType?: string;
}

/** The build settings that point the app at the stand-ins of one run. */
export function appEnv(ports: Ports, options: AppEnvOptions = {}): Record<string, string> {
  const standins = `http://127.0.0.1:${ports.standins}`;
  const env: Record<string, string> = {
    VITE_HELP_SERVER_DEVELOPMENT: standins,
    VITE_HELP_SERVER_STAGING: standins,
    VITE_HELP_SERVER_PRODUCTION: standins,
    VITE_CHAT_SERVER_URL: `ws://127.0.0.1:${ports.xmppHttp}/ws/`,
    VITE_CHAT_DOMAIN: CHAT_DOMAIN,
    VITE_ERP_SERVER_BASE: standins,
    VITE_IMAGE_UPLOAD_URL: `${standins}/uploadimage`,
    VITE_REPORT_PDF_SERVER_URL: standins,
    VITE_REPORT_PDF_GLID: DEMO_CONTEXT.g_id,
    VITE_REPORT_PDF_AK: DEMO_CONTEXT.ak,
    VITE_SELLER_PANEL_BASE: standins,
    VITE_INTRO_VIDEO_URL: `${standins}/media/intro-video.html`,
    VITE_COMPANY_WEBSITE_URL: `${standins}/site/`,
    VITE_ERP_FRAME_HOST_PREFIX: ERP_FRAME_HOST_PREFIX,
    VITE_DEVELOPER_FALLBACK_CONTEXT: JSON.stringify(DEMO_CONTEXT),
  };
  if (options.substituteType !== undefined) {
    env.VITE_SUBSTITUTE_HOST = JSON.stringify({ type: options.substituteType, context: DEMO_CONTEXT });
  }
  return env;
}
