// The student elections: the candidates and their photos on the campus API, the election page and the
// infographic on the files origin. ("/v1/election" itself is among the campus routes.)
import { candidatePortraitSvg, demoCandidates } from '../data/candidates';
import { buildTextPdf } from '../data/pdf';
import { json, notFound, text, type DemoRoute } from '../http_kit';

const infographic = buildTextPdf([
  'Studentische Mitbestimmung an der TAVO Brennfurt',
  'Senat: 2 Stimmen - Fakultaetsrat: 4 Stimmen - Konvent: 16 Stimmen',
  'Deine Stimme zaehlt!',
]);

export const electionCampusRoutes: DemoRoute[] = [
  { method: 'GET', path: '/v1/candidates', handle: () => json(demoCandidates()) },
  {
    method: 'GET',
    path: '/v1/candidates/:id/image',
    handle: (ctx) => {
      const id = ctx.params['id'] ?? '';
      const svg = /^\d+$/.test(id) ? candidatePortraitSvg(Number(id)) : undefined;
      return svg === undefined ? notFound('No photo') : text(svg, 'image/svg+xml');
    },
  },
];

export const electionFileRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/links/hochschulwahl',
    handle: () =>
      text(
        `<!doctype html>
<html lang="de"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hochschulwahlen – TAVO Brennfurt</title></head>
<body><h1>Hochschulwahlen</h1><p>So wählst du online: Wahllink aus der E-Mail öffnen, anmelden, Stimmen vergeben.</p></body></html>
`,
        'text/html; charset=utf-8',
      ),
  },
  {
    method: 'GET',
    path: '/files/hochschulwahl-infografik.pdf',
    handle: () => ({ status: 200, body: infographic, contentType: 'application/pdf' }),
  },
];
