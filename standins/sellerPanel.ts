import type { Hono } from 'hono';
import { HISTORY_VIDEO_PATH } from './chatHistory';

/** A plain page, so that a link the app opens lands somewhere. */
const page = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>Stand-in page.</p></body></html>`;

/** A video player's page, as an embed shows it: the title on a dark frame. */
const videoPage = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
  '<style>body{margin:0;height:100vh;display:grid;place-items:center;background:#1f1f1f;color:#fff;' +
  'font:16px sans-serif}</style></head>' +
  `<body><p>&#9654; ${title} (stand-in video)</p></body></html>`;

/**
 * The seller panel's pages that the reports link to, the page of the reviews intro video and
 * the video that the chat history embeds.
 */
export function sellerPanelPages(app: Hono): void {
  app.get('/product/manageproducts/', (c) => c.html(page('Manage Products')));
  app.get('/companyprofile/ratings', (c) => c.html(page('Ratings')));
  app.get('/media/intro-video.html', (c) => c.html(page('Intro video')));
  app.get(HISTORY_VIDEO_PATH, (c) => c.html(videoPage('Taking product photos')));
}
