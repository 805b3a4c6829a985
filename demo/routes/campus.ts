// Routes of the campus API. Production and staging serve the same data; staging also takes feedback.
import { demoElectionInfo } from '../data/election';
import { demoFaculties } from '../data/faculties';
import { JOB_MARKET } from '../data/job_market';
import { demoLectures } from '../data/lectures';
import { demoOffers, parseJobSearch, searchJobs } from '../data/job_offers';
import { demoUniversityInfo } from '../data/university_info';
import { json, notFound, type DemoContext, type DemoReply, type DemoRoute } from '../http_kit';

/** The request's JSON body, or the answer that refuses a body that is not JSON. */
function jsonBody(ctx: DemoContext): { value: unknown } | { refused: DemoReply } {
  try {
    return { value: JSON.parse(ctx.body) as unknown };
  } catch {
    return { refused: json({ error: 'Body is not JSON' }, 400) };
  }
}

export const campusRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: '/v1/faculty',
    handle: (ctx) => json(demoFaculties(ctx.urls.news)),
  },
  {
    method: 'GET',
    path: '/v1/faculty/:id',
    handle: (ctx) => {
      const faculty = demoFaculties(ctx.urls.news).find((f) => f.identifier === ctx.params['id']);
      return faculty ? json(faculty) : notFound('Unknown faculty');
    },
  },
  {
    method: 'GET',
    path: '/v1/faculty/:id/lectures',
    handle: (ctx) => {
      const lectures = demoLectures(ctx.params['id'] ?? '');
      return lectures ? json(lectures) : notFound('Unknown faculty');
    },
  },
  {
    method: 'GET',
    path: '/v1/university/info',
    handle: (ctx) => json(demoUniversityInfo(ctx.now)),
  },
  {
    method: 'GET',
    path: '/v1/election',
    handle: (ctx) => json(demoElectionInfo(ctx.now)),
  },
  {
    method: 'GET',
    path: '/v1/jobmarket',
    handle: () => json(JOB_MARKET),
  },
  {
    method: 'POST',
    path: '/v1/jobmarket/job',
    handle: (ctx) => {
      const body = jsonBody(ctx);
      if ('refused' in body) return body.refused;
      const search = parseJobSearch(body.value);
      if (!search) return json({ error: 'max, and criteria of the right types, required' }, 400);
      return json(searchJobs(demoOffers(ctx.now, ctx.urls.files), search));
    },
  },
  {
    method: 'GET',
    path: '/v1/jobmarket/job/:id',
    handle: (ctx) => {
      const id = ctx.params['id'] ?? '';
      const offer = demoOffers(ctx.now, ctx.urls.files).find((o) => String(o.job.id) === id);
      return offer ? json(offer.details) : notFound('Unknown job');
    },
  },
];

function isFeedback(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  return typeof record['category'] === 'string' && typeof record['message'] === 'string';
}

export const stagingOnlyRoutes: DemoRoute[] = [
  {
    // The received bodies stay readable through the request log
    method: 'POST',
    path: '/v1/feedback',
    handle: (ctx) => {
      const body = jsonBody(ctx);
      if ('refused' in body) return body.refused;
      return isFeedback(body.value)
        ? json({ received: true }, 201)
        : json({ error: 'category and message required' }, 400);
    },
  },
];
