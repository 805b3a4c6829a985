// The canteen-menu service and the canteen operator's menu page.
import { demoCanteenMeals, demoCanteenMenuPage } from '../data/canteen';
import { json, notFound, text, type DemoRoute } from '../http_kit';

export const canteenMenuRoutes: DemoRoute[] = [
  { method: 'GET', path: '/', handle: () => text('TAVO Brennfurt demo: canteen-menu service\n') },
  {
    method: 'GET',
    path: '/api/v2/canteens/:id/days/:date/meals',
    handle: (ctx) => {
      const id = /^\d+$/.test(ctx.params['id'] ?? '') ? Number(ctx.params['id']) : NaN;
      const meals = demoCanteenMeals(id, ctx.params['date'] ?? '', ctx.now);
      return meals === null ? notFound('No menu for this day') : json(meals);
    },
  },
];

export const canteenOperatorRoutes: DemoRoute[] = [
  { method: 'GET', path: '/', handle: () => text("TAVO Brennfurt demo: canteen operator's site\n") },
  {
    method: 'POST',
    path: '/infomax/daten-extern/html/speiseplan-render.php/post',
    handle: (ctx) => {
      const form = new URLSearchParams(ctx.body);
      const page = demoCanteenMenuPage(form.get('locId') ?? '', form.get('date') ?? '', ctx.now);
      return page === null
        ? text('Kein Speiseplan\n', 'text/html; charset=utf-8', 404)
        : text(page, 'text/html; charset=utf-8');
    },
  },
];
