import type { Hono } from 'hono';

/** A plain page, so that a link the app opens lands somewhere. */
const page = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>Stand-in page.</p></body></html>`;

/** The seller panel's pages that the reports link to, and the page of the reviews intro video. */
export function sellerPanelPages(app: Hono): void {
  app.get('/product/manageproducts/', (c) => c.html(page('Manage Products')));
  app.get('/companyprofile/ratings', (c) => c.html(page('Ratings')));
  app.get('/media/intro-video.html', (c) => c.html(page('Intro video')));
}
