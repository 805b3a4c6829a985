// Files and link targets: documents, images and web pages that the app opens.
import { buildHandbookPdf } from '../data/multi_page_pdf';
import { demoOffer, offerLogoSvg, offerPdfLines } from '../data/job_offers';
import { renderNewsPicture } from '../data/news_feeds';
import { buildTextPdf, SAMPLE_PDF_LINES } from '../data/pdf';
import { escapeMarkup, notFound, text, type DemoContext, type DemoReply, type DemoRoute } from '../http_kit';

const samplePdf = buildTextPdf(SAMPLE_PDF_LINES);

function naviPage(ctx: DemoContext): ReturnType<DemoRoute['handle']> {
  const dest = escapeMarkup(ctx.query.get('dest') ?? '');
  const label = escapeMarkup(ctx.query.get('destlabel') ?? '');
  const version = escapeMarkup(ctx.query.get('v') ?? '');
  return text(
    `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Campus-Navigation – TAVO Brennfurt</title></head>
<body><h1>Campus-Navigation</h1>
<p>Ziel: <span id="dest">${dest}</span></p>
<p>Bezeichnung: <span id="destlabel">${label}</span></p>
<p>Version: <span id="v">${version}</span></p>
</body></html>
`,
    'text/html; charset=utf-8',
  );
}

function jobPdf(ctx: DemoContext): DemoReply {
  const match = /^(\d+)\.pdf$/.exec(ctx.params.file ?? '');
  const offer = match ? demoOffer(ctx.now, ctx.urls.files, match[1]!) : undefined;
  // only the offers whose address points here have a document
  if (!offer || offer.job.url !== `${ctx.urls.files}/files/jobs/${offer.job.id}.pdf`) return notFound();
  return { status: 200, body: buildTextPdf(offerPdfLines(offer)), contentType: 'application/pdf' };
}

function jobLogo(ctx: DemoContext): DemoReply {
  const match = /^(\d+)\.svg$/.exec(ctx.params.file ?? '');
  const offer = match ? demoOffer(ctx.now, ctx.urls.files, match[1]!) : undefined;
  return offer ? text(offerLogoSvg(offer), 'image/svg+xml') : notFound();
}

export const filesRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/files/sample.pdf',
    handle: () => ({ status: 200, body: samplePdf, contentType: 'application/pdf' }),
  },
  {
    method: 'GET',
    path: '/files/modulhandbuch.pdf',
    handle: (ctx) => ({
      status: 200,
      body: buildHandbookPdf(ctx.urls.files),
      contentType: 'application/pdf',
    }),
  },
  {
    method: 'GET',
    path: '/files/bilder/:name',
    handle: (ctx) => {
      const picture = renderNewsPicture((ctx.params['name'] ?? '').replace(/\.svg$/, ''));
      return picture === undefined ? notFound('No picture here') : text(picture, 'image/svg+xml');
    },
  },
  { method: 'GET', path: '/files/jobs/:file', handle: jobPdf },
  { method: 'GET', path: '/files/jobs/logo/:file', handle: jobLogo },
  { method: 'GET', path: '/navi/', handle: naviPage },
  { method: 'GET', path: '/navi/index.html', handle: naviPage },
];
